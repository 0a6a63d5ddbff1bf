import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  positionOf,
  settlePage,
  slotCount,
  slotLook,
  slotShift,
  wrap,
  type PagerLayout,
} from './pagerMath';

export type { PagerLayout } from './pagerMath';

/** What a pager's owner can ask of it. */
export interface PagerHandle {
  /** Turns, the short way round, to item `index`. */
  goTo(index: number): void;
}

export interface PagerProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Item `index`'s page; `inView` while it is the page in view. */
  renderPage: (item: T, index: number, inView: boolean) => ReactNode;
  /** The pager's box; a page is as wide as the pager. */
  width: number;
  height: number;
  layout?: PagerLayout;
  /** Each turn on its own after this long standing still; none when undefined. */
  autoplayMs?: number;
  /** How long a turn (on its own, to a chosen item, or settling after a drag) takes. */
  moveMs: number;
  /** How far a finger (or the mouse) moves sideways before it drags the pages. */
  dragThreshold: number;
  /** Where the pager stands, in pages (see ./pagerMath.ts), for views that follow it. */
  position?: SharedValue<number>;
  ref?: Ref<PagerHandle>;
  testID?: string;
}

const PAGES: PagerLayout = { type: 'pages' };

/**
 * A looping, horizontally paged row: dragged a page at a time, turned by its owner, and turning on
 * its own while `autoplayMs` is set (the timer waits while a finger holds the pages, and runs
 * again from the end of each turn). Only the page in view is open to assistive technology.
 */
export function Pager<T>({
  items,
  keyOf,
  renderPage,
  width,
  height,
  layout = PAGES,
  autoplayMs,
  moveMs,
  dragThreshold,
  position: given,
  ref,
  testID,
}: PagerProps<T>) {
  const count = items.length;
  const slots = slotCount(count);
  const own = useSharedValue(0);
  const position = given ?? own;
  // The page the last turn was aimed at: where the next turn starts from.
  const [aim, setAim] = useState(0);
  // The page the last turn ended on.
  const [shown, setShown] = useState(0);
  // Counts the turns ended: the autoplay timer starts again from each.
  const [turns, setTurns] = useState(0);
  const [dragging, setDragging] = useState(false);

  const arrived = useCallback((target: number) => {
    setShown(target);
    setTurns((before) => before + 1);
  }, []);

  const turnTo = useCallback(
    (target: number) => {
      setAim(target);
      position.set(
        withTiming(target, { duration: moveMs }, (finished) => {
          'worklet';
          if (finished) scheduleOnRN(arrived, target);
        }),
      );
    },
    [arrived, moveMs, position],
  );

  useImperativeHandle(
    ref,
    () => ({
      goTo: (index) => {
        if (count < 2) return;
        const target = positionOf(index, aim, count);
        if (target !== aim) turnTo(target);
      },
    }),
    [aim, count, turnTo],
  );

  useEffect(() => {
    if (autoplayMs === undefined || dragging || count < 2) return undefined;
    const timer = setTimeout(() => turnTo(aim + 1), autoplayMs);
    return () => clearTimeout(timer);
  }, [aim, autoplayMs, dragging, count, turns, turnTo]);

  const start = useSharedValue(0);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('pager')
        .enabled(count > 1 && width > 0)
        .activeOffsetX([-dragThreshold, dragThreshold])
        .onStart(() => {
          'worklet';
          cancelAnimation(position);
          start.set(position.get());
          scheduleOnRN(setDragging, true);
        })
        .onUpdate((event) => {
          'worklet';
          position.set(start.get() - event.translationX / width);
        })
        .onEnd((event) => {
          'worklet';
          const target = settlePage(
            Math.round(start.get()),
            position.get(),
            -event.velocityX / width,
          );
          scheduleOnRN(setAim, target);
          position.set(
            withTiming(target, { duration: moveMs }, (finished) => {
              'worklet';
              if (finished) scheduleOnRN(arrived, target);
            }),
          );
        })
        .onFinalize(() => {
          'worklet';
          scheduleOnRN(setDragging, false);
        }),
    [arrived, count, dragThreshold, moveMs, position, start, width],
  );

  if (count === 0) return null;
  return (
    // Vertical drags stay the page's own in the browser too: only sideways ones are the pager's.
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View testID={testID} style={[styles.row, { width, height }]}>
        {Array.from({ length: slots }, (_, slot) => {
          const index = slot % count;
          const item = items[index]!;
          const inView = slot === wrap(shown, slots);
          return (
            <Slot
              key={slot < count ? keyOf(item, index) : `${keyOf(item, index)}~${slot}`}
              slot={slot}
              slots={slots}
              position={position}
              width={width}
              height={height}
              layout={layout}
              inView={inView}
            >
              {renderPage(item, index, inView)}
            </Slot>
          );
        })}
      </View>
    </GestureDetector>
  );
}

function Slot({
  slot,
  slots,
  position,
  width,
  height,
  layout,
  inView,
  children,
}: {
  slot: number;
  slots: number;
  position: SharedValue<number>;
  width: number;
  height: number;
  layout: PagerLayout;
  inView: boolean;
  children: ReactNode;
}) {
  const look = useAnimatedStyle(() => {
    const { translateX, scale, zIndex } = slotLook(
      slotShift(slot, position.get(), slots),
      width,
      layout,
    );
    return { transform: [{ translateX }, { scale }], zIndex };
  });
  return (
    <Animated.View
      aria-hidden={!inView}
      accessibilityElementsHidden={!inView}
      importantForAccessibility={inView ? 'auto' : 'no-hide-descendants'}
      style={[styles.slot, { width, height }, look]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, left: 0 },
});
