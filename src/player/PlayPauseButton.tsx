import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { useT } from '@/i18n';
import type { PlaybackStateName } from '@/platform/audio/types';
import { textColour } from '@/theme/colors';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';

import { playPauseFace, pressPauses } from './playPause';

export interface PlayPauseButtonProps {
  state: PlaybackStateName;
  onPress: () => void;
  /** Nothing to play: the control is faded and does not respond. */
  disabled?: boolean;
}

/** Pause while playing, the connecting spinner while buffering, else play. */
export function PlayPauseButton({ state, onPress, disabled = false }: PlayPauseButtonProps) {
  const palette = usePalette();
  const t = useT();
  const { theme } = useThemeContext();
  const { height } = useWindowDimensions();
  const size = height * 0.06;
  const shown = playPauseFace(state);
  let face;
  // Named by what a press does; while buffering that is a pause.
  let label = t(pressPauses(state) ? 'UTILS.PAUSE' : 'UTILS.PLAY');
  if (shown === 'pause') {
    face = <Ionicons name="pause-circle" size={size} color={palette.icon} />;
  } else if (shown === 'connecting') {
    label = `${label}, ${t('UTILS.CONNECTING')}`;
    face = (
      <LoadingSpinner
        durationMs={1500}
        loaderSize={size}
        bgColor={palette.secondary_dark}
        color={palette.icon}
        loadingText={t('UTILS.CONNECTING')}
        loadingTextColor={textColour(theme, 'primary')}
        loadingTextSize={6}
      />
    );
  } else {
    face = <Ionicons name="play-circle" size={size} color={palette.icon} />;
  }
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      hitSlop={6}
      style={disabled ? styles.disabled : undefined}
    >
      {face}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
});
