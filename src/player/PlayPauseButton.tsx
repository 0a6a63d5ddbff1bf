import { Pressable, useWindowDimensions } from 'react-native';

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
}

/** Pause while playing, play while paused or ready, the connecting spinner while buffering, else a stop mark. */
export function PlayPauseButton({ state, onPress }: PlayPauseButtonProps) {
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
    face = <Ionicons name="pause-circle" size={size} color={palette.primary} />;
  } else if (shown === 'play') {
    face = <Ionicons name="play-circle" size={size} color={palette.primary} />;
  } else if (shown === 'connecting') {
    label = `${label}, ${t('UTILS.CONNECTING')}`;
    face = (
      <LoadingSpinner
        durationMs={1500}
        loaderSize={size}
        bgColor={palette.secondary_dark}
        color={palette.primary}
        loadingText={t('UTILS.CONNECTING')}
        loadingTextColor={textColour(theme, 'primary')}
        loadingTextSize={6}
      />
    );
  } else {
    face = <Ionicons name="stop" size={size} color={palette.primary} />;
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={6}>
      {face}
    </Pressable>
  );
}
