import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getFontFamily } from '@/components/getFontFamily';
import { describeError } from '@/errors';
import { audioPlayer, useProgress } from '@/platform/audio';
import { usePalette } from '@/theme/usePalette';

import { formatElapsed } from './time';
import { useTrackContext } from './TrackProvider';

/** Seeks to `seconds`, then plays, whether the player was playing or paused. */
export async function seekAndPlay(seconds: number): Promise<void> {
  try {
    await audioPlayer.seekTo(seconds);
    await audioPlayer.play();
  } catch (error) {
    console.error('Error seeking:', describeError(error));
  }
}

/** The seek slider with the elapsed time at its left and the remaining time at its right. */
export function ProgressSlider() {
  const palette = usePalette();
  const { width, height } = useWindowDimensions();
  const { getTrackDuration } = useTrackContext();
  const progress = useProgress();
  // While the thumb is held (and until the seek it ends in has been made) the slider keeps the
  // finger's value instead of following the player.
  const [heldAt, setHeldAt] = useState<number | null>(null);

  const timeStyle = {
    color: palette.primary,
    fontSize: height * 0.02,
    fontFamily: getFontFamily('regular'),
  };
  return (
    <View style={[styles.block, { width: width * 0.8 }]}>
      <Slider
        style={{ width: width * 0.8, height: height * 0.028 }}
        minimumValue={0}
        maximumValue={progress.duration}
        value={heldAt ?? progress.position}
        minimumTrackTintColor={palette.primary}
        maximumTrackTintColor={palette.secondary_dark}
        thumbTintColor={palette.primary}
        thumbSize={20}
        accessibilityLabel="Seek"
        onSlidingStart={(value) => setHeldAt(value)}
        onSlidingComplete={(value) => {
          setHeldAt(value);
          void seekAndPlay(value).finally(() => setHeldAt(null));
        }}
      />
      <View style={styles.times}>
        <Text style={timeStyle}>{formatElapsed(progress)}</Text>
        <Text style={timeStyle}>{getTrackDuration(progress)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'center' },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
});
