import { Ionicons } from '@/components/Ionicons';
import { Pressable, useWindowDimensions } from 'react-native';

import { LoadingSpinner } from '@/components/LoadingSpinner';
import type { PlaybackStateName } from '@/platform/audio/types';
import { usePalette } from '@/theme/usePalette';

import { playPauseFace, pressPauses } from './playPause';

export interface PlayPauseButtonProps {
  state: PlaybackStateName;
  onPress: () => void;
}

/** Pause while playing, play while paused or ready, the connecting spinner while buffering, else a stop mark. */
export function PlayPauseButton({ state, onPress }: PlayPauseButtonProps) {
  const palette = usePalette();
  const { height } = useWindowDimensions();
  const size = height * 0.06;
  const shown = playPauseFace(state);
  let face;
  if (shown === 'pause') {
    face = <Ionicons name="pause-circle" size={size} color={palette.primary} />;
  } else if (shown === 'play') {
    face = <Ionicons name="play-circle" size={size} color={palette.primary} />;
  } else if (shown === 'connecting') {
    face = (
      <LoadingSpinner
        durationMs={1500}
        loaderSize={size}
        bgColor={palette.secondary_dark}
        color={palette.primary}
        loadingText="connecting"
        loadingTextColor={palette.primary}
        loadingTextSize={6}
      />
    );
  } else {
    face = <Ionicons name="stop" size={size} color={palette.primary} />;
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={pressPauses(state) ? 'Pause' : 'Play'}
      hitSlop={6}
    >
      {face}
    </Pressable>
  );
}
