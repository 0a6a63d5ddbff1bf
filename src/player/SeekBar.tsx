import Slider from '@react-native-community/slider';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { keyedValue } from './seekStep';

/** What the player screen gives its seek bar. */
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
  /** Called when a finger takes the thumb (or a key moves it), with the value shown then. */
  onSlidingStart?: (value: number) => void;
  /** Called while the finger moves the thumb, with the value under it. */
  onValueChange?: (value: number) => void;
  /** Called when the finger lets go (or a key has moved the thumb), with the value it ends at. */
  onSlidingComplete?: (value: number) => void;
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * What the slider's browser version leaves out: it follows a pointer (a press, a drag, a tap on
 * the track), but takes no keyboard focus, answers no key and tells assistive technology neither
 * its range nor its value. The page's bar is given these here; a key calls the same three
 * callbacks, in the same order, as a finger's short slide to the value the key moves to. The
 * phone's own slider does all this natively and gets none of it.
 */
function browserAdditions({
  minimumValue,
  maximumValue,
  value,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
}: SeekBarProps): object {
  const onKeyDown = (event: KeyEvent) => {
    const next = keyedValue(event.key, value, minimumValue, maximumValue);
    if (next === null) return;
    event.preventDefault();
    onSlidingStart?.(value);
    onValueChange?.(next);
    onSlidingComplete?.(next);
  };
  return {
    focusable: true,
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': value,
    // The browser's view passes key events on; the phone's types do not know them.
    onKeyDown,
  };
}

/** The seek bar: the community slider, on the phone and in the browser alike. */
export function SeekBar(props: SeekBarProps) {
  return <Slider {...props} {...(Platform.OS === 'web' ? browserAdditions(props) : null)} />;
}
