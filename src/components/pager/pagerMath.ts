// The pager's arithmetic, shared by its gesture (on the animation thread) and its tests. Pure, no
// platform. A position is in pages: page p centred at p; it grows without end as a looping pager
// turns, and the page in view is the position wrapped into the list.

/** `value` wrapped into 0 ≤ result < `count` (JavaScript's % keeps the dividend's sign). */
export function wrap(value: number, count: number): number {
  'worklet';
  return ((value % count) + count) % count;
}

/** The page in view at `position`: the nearest whole page, wrapped into the list. */
export function pageAt(position: number, count: number): number {
  'worklet';
  if (count <= 0 || !Number.isFinite(position)) return 0;
  return wrap(Math.round(position), count);
}

/**
 * How many pages the pager lays out for `count` items. A looping pager needs a page on each side
 * of the one in view; with two items, each is laid out twice (item i on pages i and i + 2) so that
 * both sides have one while the pager turns.
 */
export const slotCount = (count: number) => (count === 2 ? 4 : count);

/**
 * Where laid-out page `slot` of `slots` stands from `position`, in pages: 0 centred, −1 one page to
 * the left. The row loops: a page further than half the row away is wrapped round to the other
 * side, out of view.
 */
export function slotShift(slot: number, position: number, slots: number): number {
  'worklet';
  if (slots <= 0) return 0;
  return wrap(slot - position + slots / 2, slots) - slots / 2;
}

/** How the pages stand beside the one in view. */
export type PagerLayout =
  /** Side by side, a page's width apart. */
  | { type: 'pages' }
  /**
   * The page in view drawn at `scale`, its neighbours at `scale`² and drawn `offset` points in from
   * a page's width away, so they show at its sides.
   */
  | { type: 'parallax'; scale: number; offset: number };

export interface SlotLook {
  translateX: number;
  scale: number;
  zIndex: number;
}

/** How a page `shift` pages from the centre is drawn, with pages `size` points wide. */
export function slotLook(shift: number, size: number, layout: PagerLayout): SlotLook {
  'worklet';
  const near = Math.min(1, Math.abs(shift));
  if (layout.type === 'pages') {
    return { translateX: shift * size, scale: 1, zIndex: Math.round((1 - near) * size) };
  }
  const { scale, offset } = layout;
  return {
    translateX: shift * (size - offset),
    scale: scale + (scale * scale - scale) * near,
    zIndex: Math.round((1 - near) * size),
  };
}

/** How far ahead a release's speed carries the pager, in seconds of that speed. */
export const FLING_SECONDS = 0.2;

/**
 * The page a drag settles on when it is let go: `from`, the page the drag began on, or its next
 * page either way, never further. `position` is where the drag left the pager and `velocity` its
 * speed then (pages per second, forward positive). A drag past half a page goes on to the next; a
 * flick carries a shorter drag there, and a flick back brings a longer one home.
 */
export function settlePage(from: number, position: number, velocity: number): number {
  'worklet';
  const carried = position - from + (Number.isFinite(velocity) ? velocity : 0) * FLING_SECONDS;
  return from + Math.max(-1, Math.min(1, Math.round(carried)));
}

/** The position that shows item `index` of `count`, nearest to `position`: the short way round. */
export function positionOf(index: number, position: number, count: number): number {
  if (count <= 0) return position;
  const from = Math.round(position);
  const ahead = wrap(index - from, count);
  return from + (ahead > count / 2 ? ahead - count : ahead);
}
