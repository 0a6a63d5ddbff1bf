// The queue rows' geometry; where a row held by its handle goes, and where the other rows go to
// make room for it. Every function here runs inside the handle's gesture worklets and the rows'
// animated styles on the UI thread, as well as in plain tests.

/** Every row takes the same height (its frame and the gap above it), so the list can be virtualised. */
export const ROW_GAP = 8;
export const ROW_HEIGHT = 60;
/** How far apart the rows are. */
export const ROW_PITCH = ROW_GAP + ROW_HEIGHT;

/** How far the held row may be taken from its own place: no higher than the first, no lower than the last. */
export function heldTravel(travel: number, from: number, count: number, pitch: number): number {
  'worklet';
  const highest = -from * pitch;
  const lowest = Math.max(count - 1 - from, 0) * pitch;
  return Math.min(Math.max(travel, highest), lowest);
}

/** The place the held row would take if let go now: the nearest whole row from where it hovers. */
export function dropPlace(from: number, travel: number, count: number, pitch: number): number {
  'worklet';
  if (count <= 0) return from;
  const place = Math.round(from + travel / pitch);
  return Math.min(Math.max(place, 0), count - 1);
}

/**
 * How far the row at `index` stands aside while the row taken from `from` hovers over `over`: the
 * rows between the two places move one row towards the empty place; the others stay. Nothing is
 * held while `from` is negative.
 */
export function makeRoom(index: number, from: number, over: number, pitch: number): number {
  'worklet';
  if (from < 0 || index === from) return 0;
  if (from < index && index <= over) return -pitch;
  if (over <= index && index < from) return pitch;
  return 0;
}
