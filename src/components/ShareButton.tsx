import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { describeError } from '@/errors';
import { useT } from '@/i18n';
import { share } from '@/platform/share';
import { usePalette } from '@/theme/usePalette';

import { Ionicons } from './Ionicons';
import { useNotice } from './Notice';
import { MIN_TARGET } from './touchTarget';

export interface ShareButtonProps {
  /** The app's address to share ("album/3"): the link opens the app there. */
  path: string;
  /** The text sent with the link, in the current language. */
  message: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * What to share as it stands at the press (a talk at the second it has reached), in place of
   * `path` and `message`; they stay for when it fails.
   */
  atPress?: () => Promise<{ path: string; message: string }>;
}

/**
 * Shares a link into the app through the system's share sheet. Where there is none (a desktop
 * browser) the link is copied and a notice says so; a failed share says that too.
 */
export function ShareButton({ path, message, size = 26, style, atPress }: ShareButtonProps) {
  const palette = usePalette();
  const t = useT();
  const notice = useNotice();

  const onPress = async () => {
    try {
      const now = atPress ? await atPress().catch(() => ({ path, message })) : { path, message };
      const outcome = await share.share({
        title: 'Meridane',
        message: now.message,
        url: share.addressOf(now.path),
      });
      if (outcome === 'copied') notice(t('UTILS.LINK_COPIED'));
    } catch (error) {
      console.error('Failed to share:', describeError(error));
      notice(t('UTILS.SHARE_FAILED'));
    }
  };

  return (
    <Pressable
      onPress={() => void onPress()}
      accessibilityRole="button"
      accessibilityLabel={t('UTILS.SHARE')}
      style={[styles.box, style]}
    >
      <Ionicons name="share-social" size={size} color={palette.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
