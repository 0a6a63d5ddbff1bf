import { useCallback, useRef } from 'react';
import type { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

/**
 * In a browser with touch, the list lets the browser pan it, and the browser takes a touch that
 * pans for its own scrolling: the sheet's drag recogniser then hears no more of it, and a finger
 * pulling down on a list at its top (which has nothing to scroll) moves nothing. So a downward
 * pull that starts while the list is at its top is kept from the browser: the recogniser gets it
 * and moves the sheet. Upward, or with the list scrolled, the browser scrolls as usual. Gives the
 * ref for the list's area.
 */
export function useTouchPullAtTop(scrollOffset: SharedValue<number>): (node: View | null) => void {
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (view: View | null) => {
      detach.current?.();
      detach.current = null;
      const node = view as unknown as HTMLElement | null;
      if (!node || typeof node.addEventListener !== 'function') return;
      let startY: number | null = null;
      let decided = false;
      const onStart = (event: TouchEvent) => {
        startY = event.touches.length === 1 ? event.touches[0]!.clientY : null;
        decided = false;
      };
      const onMove = (event: TouchEvent) => {
        if (startY === null || event.touches.length !== 1) return;
        const dy = event.touches[0]!.clientY - startY;
        if (!decided) {
          if (dy === 0) return;
          decided = true;
          if (dy < 0 || scrollOffset.get() > 0) {
            startY = null; // the browser scrolls this one
            return;
          }
        }
        if (event.cancelable) event.preventDefault();
      };
      const onEnd = () => {
        startY = null;
      };
      node.addEventListener('touchstart', onStart, { passive: true });
      node.addEventListener('touchmove', onMove, { passive: false });
      node.addEventListener('touchend', onEnd);
      node.addEventListener('touchcancel', onEnd);
      detach.current = () => {
        node.removeEventListener('touchstart', onStart);
        node.removeEventListener('touchmove', onMove);
        node.removeEventListener('touchend', onEnd);
        node.removeEventListener('touchcancel', onEnd);
      };
    },
    [scrollOffset],
  );
}
