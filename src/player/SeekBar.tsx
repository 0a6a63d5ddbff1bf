import Slider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the player screen gives its seek bar; the browser's own seek bar takes the same. */
export interface SeekBarProps {
  style?: StyleProp<ViewStyle>;
  minimumValue: number;
  maximumValue: number;
  value: number;
  /** Colour of the part of the track behind the thumb. */
  minimumTrackTintColor: string;
  /** Colour of the part of the track ahead of the thumb. */
  maximumTrackTintColor: string;
  thumbTintColor: string;
  /** The thumb's diameter in points. */
  thumbSize: number;
  accessibilityLabel?: string;
  /** Called when a finger takes the thumb, with the value shown at that moment. */
  onSlidingStart?: (value: number) => void;
  /** Called while the finger moves the thumb, with the value under it. */
  onValueChange?: (value: number) => void;
  /** Called when the finger lets go, with the value it let go at. */
  onSlidingComplete?: (value: number) => void;
}

/** On the phone the seek bar is the platform's own slider. */
export function SeekBar(props: SeekBarProps) {
  return <Slider {...props} />;
}
