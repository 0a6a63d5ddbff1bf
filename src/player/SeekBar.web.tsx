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
  const rail = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      show: (next) => {
        given.current = next;
        if (hold.current) return;
        const moved = placement(next, minimumValue, maximumValue);
        const [barNode, passedNode, railNode] = [bar, passed, rail].map((v) => element(v.current));
        barNode?.setAttribute('aria-valuenow', String(next));
        if (passedNode) passedNode.style.transform = moved.passed;
        if (railNode) railNode.style.transform = moved.thumb;
      },
    }),
    [minimumValue, maximumValue],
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

  const shownAt = placement(shown, minimumValue, maximumValue);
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
      <View style={[styles.track, { backgroundColor: maximumTrackTintColor }]} />
      <View
        ref={passed}
        style={[
          styles.track,
          styles.passed,
          { backgroundColor: minimumTrackTintColor, transform: shownAt.passed },
        ]}
      />
      {/* The thumb rides a rail one thumb shorter than the track, moved by its own width's
          share: at 0 the thumb's left edge is at the track's left edge, at 1 its right edge is
          at the track's right edge, and the end of the passed part always lies under it. */}
      <View ref={rail} style={[styles.rail, { right: thumbSize, transform: shownAt.thumb }]}>
        <View
          style={[
            styles.thumb,
            {
              width: thumbSize,
              height: thumbSize,
              marginTop: -thumbSize / 2,
              borderRadius: thumbSize / 2,
              backgroundColor: thumbTintColor,
            },
          ]}
        />
      </View>
    </View>
  );
});

/**
 * The passed part and the thumb's rail placed for a value, as CSS transforms: a value that
 * changes every second then costs the page a repaint, and no layout.
 */
function placement(value: number, minimum: number, maximum: number) {
  const fraction = valueFraction(value, minimum, maximum);
  return { passed: `scaleX(${fraction})`, thumb: `translateX(${fraction * 100}%)` };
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
    right: 0,
    top: '50%',
    marginTop: -TRACK_HEIGHT / 2,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    pointerEvents: 'none',
  },
  passed: { transformOrigin: 'left' },
  rail: { position: 'absolute', left: 0, top: '50%', height: 0, pointerEvents: 'none' },
  thumb: { position: 'absolute', left: 0, top: 0 },
});
