import { Pressable, useWindowDimensions } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import type { PlaybackStateName } from '@/platform/audio/types';
import { textColour } from '@/theme/colors';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';

export interface PlayPauseButtonProps {
  state: PlaybackStateName;
  onPress: () => void;
}

const CONNECTING = 'connecting';

/** Pause while playing, play while paused, the connecting spinner while loading, else a stop mark. */
export function PlayPauseButton({ state, onPress }: PlayPauseButtonProps) {
  const palette = usePalette();
  const { theme } = useThemeContext();
  const { height } = useWindowDimensions();
  const size = height * 0.06;
  let face;
  let label = state === 'playing' ? 'Pause' : 'Play';
  if (state === 'playing') {
    face = <Ionicons name="pause-circle" size={size} color={palette.primary} />;
  } else if (state === 'paused') {
    face = <Ionicons name="play-circle" size={size} color={palette.primary} />;
  } else if (state === 'ready' || state === 'buffering') {
    label = `Play, ${CONNECTING}`;
    face = (
      <LoadingSpinner
        durationMs={1500}
        loaderSize={size}
        bgColor={palette.secondary_dark}
        color={palette.primary}
        loadingText={CONNECTING}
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
