/*
 * Draws a row of pressable dots for a looping pager and keeps two views of the same position. The
 * shared `progress` value drives the dots' colours directly in animated styles, with no React
 * render while the pager moves. Separately, a reaction turns `progress` into a whole page number
 * and hands it to React state, which decides only which dot is announced as selected. A press
 * passes the dot's index to the caller's `onPress`; nothing here moves the pager itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedReaction,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { pageAt, wrap } from '@/components/pager/pagerMath';

/** How far the looping pager's `progress` stands from page `index`, 0 (on it) to `count / 2`. */
export function loopDistance(progress: number, index: number, count: number): number {
  'worklet';
  // No pages or a position that is not a finite number counts as distance 0, so the colour
  // interpolation never receives NaN.
  if (!Number.isFinite(progress) || count <= 0) return 0;
  // The shorter way round the loop wins: with 5 pages, progress 4.5 and index 0, `along` is 4.5
  // and the result is 0.5, so the first dot already lights up as the last page leaves.
  const along = wrap(progress - index, count);
  return Math.min(along, count - along);
}

const DOT = 10;
/** The box a finger hits around each dot: the dot is drawn small, the target is not. */
const TARGET = 44;

interface DotProps {
  index: number;
  count: number;
  progress: SharedValue<number>;
  selected: boolean;
  label: string;
  colour: string;
  activeColour: string;
  onPress: (index: number) => void;
}

function Dot({ index, count, progress, selected, label, colour, activeColour, onPress }: DotProps) {
  // The distance is capped at 1, so only dots less than one page away take on some of the active
  // colour; at 0.25 the dot is a quarter of the way to `colour`.
  const fill = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      Math.min(1, loopDistance(progress.value, index, count)),
      [0, 1],
      [activeColour, colour],
    ),
  }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => onPress(index)}
      style={styles.target}
    >
      <Animated.View style={[styles.dot, fill]} />
    </Pressable>
  );
}

interface BannerDotsProps {
  count: number;
  progress: SharedValue<number>;
  label: (index: number, count: number) => string;
  colour: string;
  activeColour: string;
  onPress: (index: number) => void;
}

/** The banner's page dots: each a 44-point target around a 10-point dot, the page's in the accent. */
export function BannerDots({ count, progress, label, ...look }: BannerDotsProps) {
  const [current, setCurrent] = useState(0);
  // The reaction runs on the UI thread, where React state cannot be set directly, hence
  // `scheduleOnRN`. Comparing with the previous page keeps it to one render per page change
  // instead of one per frame.
  useAnimatedReaction(
    () => pageAt(progress.value, count),
    (now, before) => {
      if (now !== before) scheduleOnRN(setCurrent, now);
    },
    [count],
  );
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Dot
          key={index}
          index={index}
          count={count}
          progress={progress}
          selected={index === current}
          label={label(index, count)}
          {...look}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', bottom: 0, alignSelf: 'center', flexDirection: 'row' },
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
