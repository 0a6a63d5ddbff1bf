import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton } from '@/components/CustomButton';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { usePlaybackState } from '@/platform/audio';
import { webApp } from '@/platform/webApp';
import { onAccent } from '@/theme/colors';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';

/** Whether a reload now would cut off a talk that is heard (or about to be). */
const talkGoesOn = (state: string) =>
  state === 'playing' || state === 'buffering' || state === 'loading';

/**
 * Word that a new version of the web app is ready, drawn over the top of every screen. The new
 * version takes over only when the listener presses Reload; Later leaves the running version
 * until the next start, which asks again. While a talk plays the notice says that a reload stops
 * it. The phone never shows it (its versions come from the store).
 */
export function NewVersionNotice() {
  const [ready, setReady] = useState(false);
  const [later, setLater] = useState(false);
  const { state } = usePlaybackState();
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  const { theme } = useThemeContext();
  const t = useT();

  useEffect(() => webApp.onUpdateReady(() => setReady(true)), []);

  if (!ready || later) return null;
  return (
    <View pointerEvents="box-none" style={[styles.place, { top: insets.top + 8 }]}>
      <View
        role="alert"
        aria-live="polite"
        testID="new-version-notice"
        style={[
          styles.box,
          { backgroundColor: palette.secondary_light, borderColor: palette.primary },
        ]}
      >
        <Text variant="body">{t('UTILS.NEW_VERSION_READY')}</Text>
        {talkGoesOn(state) ? (
          <Text variant="caption">{t('UTILS.NEW_VERSION_STOPS_TALK')}</Text>
        ) : null}
        <View style={styles.buttons}>
          <CustomButton
            title={t('UTILS.NEW_VERSION_LATER')}
            onPress={() => setLater(true)}
            customButtonStyle={[styles.button, { backgroundColor: palette.secondary }]}
            customButtonTextStyle={{ color: palette.text }}
          />
          <CustomButton
            title={t('UTILS.NEW_VERSION_RELOAD')}
            onPress={() => webApp.applyUpdate()}
            customButtonStyle={[styles.button, { backgroundColor: palette.primary }]}
            customButtonTextStyle={{ color: onAccent[theme] }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 20 },
  box: {
    width: '92%',
    maxWidth: 560,
    gap: 8,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingHorizontal: 16 },
});
