import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { useFailedTalks } from './FailedTalks';

/** A short notice on the player while the active talk cannot be played. */
export function FailedTalkNotice() {
  const { activeFailed } = useFailedTalks();
  const palette = usePalette();
  const t = useT();
  const { height } = useWindowDimensions();
  if (!activeFailed) return null;
  return (
    <View
      testID="failed-notice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.notice, { backgroundColor: palette.secondary_dark }]}
    >
      <Ionicons name="alert-circle-outline" size={height * 0.022} color={palette.icon} />
      <Text variant="caption" numberOfLines={2} style={styles.text}>
        {t('UTILS.TALK_FAILED')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    bottom: 4,
    alignSelf: 'center',
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  text: { flexShrink: 1 },
});
