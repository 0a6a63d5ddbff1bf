// In a browser a scroll view has no pull of its own. This control wraps the scroll view (as the
// scroll view hands it over) and refreshes when the page is pulled down past its top: a touch
// drawn down from the top, or the wheel turned up at the top, by the distance below. While the
// refresh runs an indicator shows at the offset given, on a round backing of the background colour
// given (as the phone's own indicator is drawn), so that it reads over whatever lies under it.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from './types';

/** How far the page has to be pulled (touch) or wheeled (wheel pixels) past its top. */
export const PULL_DISTANCE = 80;
const WHEEL_DISTANCE = 240;
// Wheel turns further apart than this start a new pull.
const WHEEL_PAUSE_MS = 400;

/** The element that scrolls: the wrapper's first child (the scroll view itself). */
const scroller = (wrapper: HTMLElement): HTMLElement | null =>
  (wrapper.firstElementChild as HTMLElement | null) ?? null;

export function PullToRefresh({
  refreshing,
  onRefresh,
  progressViewOffset = 0,
  tintColor,
  colors,
  progressBackgroundColor,
  accessibilityLabel,
  style,
  children,
}: PullToRefreshProps) {
  const wrapperRef = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const wrapper = wrapperRef.current as unknown as HTMLElement | null;
    if (!wrapper || typeof wrapper.addEventListener !== 'function') return;
    const atTop = () => (scroller(wrapper)?.scrollTop ?? 0) <= 0;
    const pull = () => {
      if (!latest.current.refreshing) latest.current.onRefresh();
    };
    let wheeled = 0;
    let lastWheel = 0;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY >= 0 || !atTop()) {
        wheeled = 0;
        return;
      }
      if (event.timeStamp - lastWheel > WHEEL_PAUSE_MS) wheeled = 0;
      lastWheel = event.timeStamp;
      wheeled -= event.deltaY;
      if (wheeled >= WHEEL_DISTANCE) {
        wheeled = 0;
        pull();
      }
    };
    let startY: number | null = null;
    const onTouchStart = (event: TouchEvent) => {
      startY = atTop() && event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const endY = event.changedTouches[0]?.clientY;
      if (startY !== null && endY !== undefined && endY - startY >= PULL_DISTANCE) pull();
      startY = null;
    };
    wrapper.addEventListener('wheel', onWheel, { passive: true });
    wrapper.addEventListener('touchstart', onTouchStart, { passive: true });
    wrapper.addEventListener('touchend', onTouchEnd, { passive: true });
    return () => {
      wrapper.removeEventListener('wheel', onWheel);
      wrapper.removeEventListener('touchstart', onTouchStart);
      wrapper.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  return (
    <View ref={wrapperRef} style={[styles.wrapper, style]}>
      {children}
      {refreshing ? (
        <View pointerEvents="none" style={[styles.indicator, { top: progressViewOffset }]}>
          <View
            testID="refresh-backing"
            style={[
              styles.backing,
              progressBackgroundColor ? { backgroundColor: progressBackgroundColor } : null,
            ]}
          >
            <ActivityIndicator
              color={tintColor ?? colors?.[0]}
              accessibilityLabel={accessibilityLabel}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  backing: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
