import { memo, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { SeekBarProps } from './SeekBar';
import { valueAtOffset, valueFraction } from './seekStep';

const TRACK_HEIGHT = 4;

/** Where a finger came down: the track's left edge in page pixels. */
interface Hold {
  left: number;
  value: number;
}

/**
 * Moves the thumb to a value without a React render: for a position that changes every second.
 * A later render shows whatever value it is given.
 */
export interface SeekBarHandle {
  show(value: number): void;
}

/** The page element behind one of the bar's views (in a browser a view is a page element). */
const element = (view: View | null) =>
  view && 'style' in view && 'setAttribute' in view ? (view as unknown as HTMLElement) : null;

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * The browser's seek bar: a track, the part of it already passed and a thumb, all placed from the
 * value alone, so that a new value costs one small redraw and nothing is measured for it. The
 * finger is followed through the responder system: taking the thumb, moving it and letting go
 * call the same callbacks, with the same values, as the phone's slider.
 */
export const SeekBar = memo(function SeekBar({
  style,
  minimumValue,
  maximumValue,
  value,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  thumbSize,
  accessibilityLabel,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  ref,
}: SeekBarProps & { ref?: Ref<SeekBarHandle> }) {
  const width = useRef(0);
  const hold = useRef<Hold | null>(null);
  // While a finger holds the thumb it shows the finger's value, not the one it is given.
  const [held, setHeld] = useState<number | null>(null);
  // The value last given, by a render or through the handle.
  const given = useRef(value);
  given.current = value;
  const shown = held ?? value;
  const bar = useRef<View>(null);
  const passed = useRef<View>(null);
  const thumb = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      show: (next) => {
        given.current = next;
        if (hold.current) return;
        const { percent, shift } = placement(next, minimumValue, maximumValue, thumbSize);
        const [barNode, passedNode, thumbNode] = [bar, passed, thumb].map((v) =>
          element(v.current),
        );
        barNode?.setAttribute('aria-valuenow', String(next));
        if (passedNode) passedNode.style.width = percent;
        if (thumbNode) {
          thumbNode.style.left = percent;
          thumbNode.style.transform = `translateX(${shift}px)`;
        }
      },
    }),
    [minimumValue, maximumValue, thumbSize],
  );

  const valueAt = (pageX: number, left: number) => {
    // The thumb's centre travels from half a thumb in from the left to half a thumb in from the
    // right; a track too narrow for that is used whole.
    const inset = width.current > thumbSize ? thumbSize / 2 : 0;
    return valueAtOffset(
      pageX - left - inset,
      width.current - 2 * inset,
      minimumValue,
      maximumValue,
    );
  };
  const follow = (next: number) => {
    const current = hold.current;
    if (!current || current.value === next) return;
    current.value = next;
    setHeld(next);
    onValueChange?.(next);
  };
  const grant = ({ nativeEvent }: GestureResponderEvent) => {
    const from = held ?? given.current;
    hold.current = { left: nativeEvent.pageX - nativeEvent.locationX, value: from };
    onSlidingStart?.(from);
  };
  const move = ({ nativeEvent }: GestureResponderEvent) => {
    if (hold.current) follow(valueAt(nativeEvent.pageX, hold.current.left));
  };
  const release = ({ nativeEvent }: GestureResponderEvent) => {
    const current = hold.current;
    if (!current) return;
    follow(valueAt(nativeEvent.pageX, current.left));
    hold.current = null;
    setHeld(null);
    onSlidingComplete?.(current.value);
  };
  // Another gesture took over: the thumb stays where the finger left it, so that whoever waits
  // for the end of the slide is not left waiting.
  const terminate = () => {
    const current = hold.current;
    if (!current) return;
    hold.current = null;
    setHeld(null);
    onSlidingComplete?.(current.value);
  };
  const keyDown = (event: KeyEvent) => {
    const tenth = (maximumValue - minimumValue) / 10;
    const from = held ?? given.current;
    const next = keyTarget(event.key, from, tenth, minimumValue, maximumValue);
    if (next === null) return;
    event.preventDefault();
    onSlidingStart?.(from);
    onValueChange?.(next);
    onSlidingComplete?.(next);
  };

  const { percent, shift } = placement(shown, minimumValue, maximumValue, thumbSize);
  return (
    <View
      ref={bar}
      style={[styles.bar, style]}
      role="slider"
      aria-label={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={shown}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: shown }}
      accessible
      focusable
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={terminate}
      // The browser's View passes key events on; the phone's types do not know them.
      {...({ onKeyDown: keyDown } as object)}
    >
      <View style={[styles.track, styles.whole, { backgroundColor: maximumTrackTintColor }]} />
      <View
        ref={passed}
        style={[styles.track, { backgroundColor: minimumTrackTintColor, width: percent }]}
      />
      <View
        ref={thumb}
        style={[
          styles.thumb,
          {
            width: thumbSize,
            height: thumbSize,
            marginTop: -thumbSize / 2,
            borderRadius: thumbSize / 2,
            backgroundColor: thumbTintColor,
            // At the left edge at 0, at the right edge at 1: the end of the passed part (at the
            // same share of the width) always lies under the thumb.
            left: percent,
            transform: [{ translateX: shift }],
          },
        ]}
      />
    </View>
  );
});

/** Where the passed part ends (and the thumb's left edge starts), and the thumb's own shift. */
function placement(value: number, minimum: number, maximum: number, thumbSize: number) {
  const fraction = valueFraction(value, minimum, maximum);
  return { percent: `${fraction * 100}%` as const, shift: -fraction * thumbSize };
}

/** The value an arrow, Home or End key moves to, or null for any other key. */
function keyTarget(
  key: string,
  value: number,
  step: number,
  minimum: number,
  maximum: number,
): number | null {
  const clamp = (next: number) => Math.min(maximum, Math.max(minimum, next));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - step);
    case 'Home':
      return minimum;
    case 'End':
      return maximum;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center', userSelect: 'none', cursor: 'pointer' },
  track: {
    position: 'absolute',
    left: 0,
    top: '50%',
    marginTop: -TRACK_HEIGHT / 2,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    pointerEvents: 'none',
  },
  whole: { right: 0 },
  thumb: { position: 'absolute', top: '50%', pointerEvents: 'none' },
});
