import { memo, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { useProgress } from '@/platform/audio';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';
import { useTrackActions } from '@/state/track/TrackProvider';

import { progressStyles, seekBarBox, seekBarLook, THUMB } from './progressLook';
import { seekAndPlay } from './seekAndPlay';
import { SeekBar } from './SeekBar';
import { sliderPosition } from './seekStep';
import { formatElapsed } from './time';

interface PositionBarProps {
  width: number;
  height: number;
  duration: number;
  value: number;
  onSlidingStart: (value: number) => void;
  onSlidingComplete: (value: number) => void;
}

// Redrawn only when its value, range or size changes, and given a value that changes only when
// the thumb moves by a whole pixel: on a long talk most seconds redraw nothing of the bar.
const PositionBar = memo(function PositionBar({
  width,
  height,
  duration,
  value,
  onSlidingStart,
  onSlidingComplete,
}: PositionBarProps) {
  const palette = usePalette();
  const t = useT();
  const style = useMemo(() => seekBarBox(width, height), [width, height]);
  return (
    <SeekBar
      style={style}
      minimumValue={0}
      maximumValue={duration}
      value={value}
      {...seekBarLook(palette, t('UTILS.SEEK'))}
      onSlidingStart={onSlidingStart}
      onSlidingComplete={onSlidingComplete}
    />
  );
});

/** Elapsed time at the left, remaining time at the right: the only texts that move each second. */
const Times = memo(function Times({ elapsed, remaining }: { elapsed: string; remaining: string }) {
  return (
    <View style={progressStyles.times}>
      <Text variant="time">{elapsed}</Text>
      <Text variant="time">{remaining}</Text>
    </View>
  );
});

/**
 * The seek slider with the elapsed time at its left and the remaining time at its right. The
 * player's progress reaches this component once a whole second has passed; nothing above it is
 * redrawn for it.
 */
export function ProgressSlider() {
  const { width, height } = useColumnSize();
  const progress = useProgress();
  const { getTrackDuration } = useTrackActions();
  // While the thumb is held (and until the seek it ends in has been made) the slider keeps the
  // finger's value instead of following the player.
  const [heldAt, setHeldAt] = useState<number | null>(null);
  const onSlidingStart = useCallback((value: number) => setHeldAt(value), []);
  const onSlidingComplete = useCallback((value: number) => {
    setHeldAt(value);
    void seekAndPlay(value).finally(() => setHeldAt(null));
  }, []);

  const sliderWidth = width * 0.8;
  return (
    <View style={[progressStyles.block, { width: sliderWidth }]}>
      <PositionBar
        width={sliderWidth}
        height={height * 0.028}
        duration={progress.duration}
        value={heldAt ?? sliderPosition(progress.position, progress.duration, sliderWidth - THUMB)}
        onSlidingStart={onSlidingStart}
        onSlidingComplete={onSlidingComplete}
      />
      <Times elapsed={formatElapsed(progress)} remaining={getTrackDuration(progress)} />
    </View>
  );
}
