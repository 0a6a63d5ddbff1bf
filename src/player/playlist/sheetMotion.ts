// Where the bottom sheet's top edge goes while it is dragged and when it is let go. Positions are
// distances of the panel's top edge from the top of the screen: the open position is small, the
// closed position is the screen height. Every function here runs inside gesture worklets on the
// UI thread as well as in plain tests.

/** Both springs settle without overshoot with unit mass. */
export const SHEET_SPRING = { damping: 100, stiffness: 400, mass: 1 } as const;

/** How far below the open position a drag on the title row may leave the panel and still reopen. */
export const HEADER_CLOSE_THRESHOLD = 50;
/** The same for a drag that starts on the list. */
export const LIST_CLOSE_THRESHOLD = 100;

/** The open sheet's height share: "70" and "70%" both give 70. Anything unreadable gives 0. */
export function snapPercent(snapTo: string): number {
  'worklet';
  const percent = Number.parseFloat(snapTo.replace('%', ''));
  if (!Number.isFinite(percent)) return 0;
  return Math.min(Math.max(percent, 0), 100);
}

/** Top-edge position of the open sheet on a screen `screenHeight` high. */
export function openPosition(screenHeight: number, snapTo: string): number {
  'worklet';
  return screenHeight - (screenHeight * snapPercent(snapTo)) / 100;
}

/** Target while the title row is dragged: never above the open position. */
export function headerDragTarget(dy: number, startPosition: number, open: number): number {
  'worklet';
  return dy < 0 ? open : startPosition + dy;
}

export interface ListDragStep {
  /** Where the panel springs to; null leaves it where it is (the list scrolls instead). */
  target: number | null;
  /** Whether the list's own scrolling must be turned off for the rest of this drag. */
  lockScroll: boolean;
}

/**
 * Target while the list is dragged. Upward: the panel stays open and the list scrolls. Downward
 * with the list at its top: the panel follows only the travel left after the list came back to
 * its top (the offset it had when the scroll drag began is taken off).
 */
export function listDragStep(
  dy: number,
  startPosition: number,
  open: number,
  scrollOffset: number,
  scrollStartOffset: number,
): ListDragStep {
  'worklet';
  if (dy < 0) return { target: open, lockScroll: false };
  if (dy > 0 && scrollOffset <= 0) {
    return { target: Math.max(startPosition + dy - scrollStartOffset, open), lockScroll: true };
  }
  return { target: null, lockScroll: false };
}

/** Where the panel settles when the finger lifts: closed once it is more than `threshold` down. */
export function releaseTarget(
  position: number,
  open: number,
  closed: number,
  threshold: number,
): number {
  'worklet';
  return position > open + threshold ? closed : open;
}

/** Opacity of the dimming layer: 0 at the closed position, 0.5 at the open one, linear between. */
export function backdropOpacity(position: number, open: number, closed: number): number {
  'worklet';
  if (closed <= open) return position >= closed ? 0 : 0.5;
  const share = (closed - position) / (closed - open);
  return 0.5 * Math.min(Math.max(share, 0), 1);
}

/** The panel is shut (transparent, touch-through) only at or beyond the closed position. */
export function isShut(position: number, closed: number): boolean {
  'worklet';
  return position >= closed;
}
