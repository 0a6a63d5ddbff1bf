// Queue arithmetic of the track context: the play list of a chosen track, the shuffle around the
// playing track and its undoing. Plain functions, linear in the queue's length.

interface Identified {
  id: unknown;
}

/** The chosen track first, then every track with another id, in list order; none if not found. */
export function playOrder<T extends Identified>(
  list: readonly T[],
  id: T['id'],
): [T, ...T[]] | null {
  const chosen = list.find((track) => track.id === id);
  if (!chosen) return null;
  return [chosen, ...list.filter((track) => track.id !== id)];
}

/**
 * Fisher–Yates in place: for i from the last position down to 1, j = floor(r × (i + 1)) with r
 * drawn from [0, 1), then swap i and j.
 */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const held = items[i] as T;
    items[i] = items[j] as T;
    items[j] = held;
  }
  return items;
}

/** Positions 0 to k − 1: the items ahead of position k (none when k ≤ 0). */
export function positionsAhead(k: number): number[] {
  return Array.from({ length: Math.max(0, k) }, (_, index) => index);
}

export interface ShufflePlan<T> {
  /** Positions ahead of the active item, removed in one call. */
  removeAhead: number[];
  /** Every other queued item in random order, added behind the active one. */
  pool: T[];
}

/**
 * The shuffle of a queue whose active item is at `active` (undefined: none): the items behind it
 * followed by those ahead of it, shuffled. The active item itself stays where it is.
 */
export function shufflePlan<T>(
  queue: readonly T[],
  active: number | undefined,
  random: () => number = Math.random,
): ShufflePlan<T> {
  const k = active === undefined || active < 0 || active >= queue.length ? -1 : active;
  const later = queue.slice(k + 1);
  const earlier = k > 0 ? queue.slice(0, k) : [];
  return { removeAhead: positionsAhead(k), pool: shuffleInPlace([...later, ...earlier], random) };
}

export type UnshufflePlan<T> =
  /** Put the saved order back with the playing item at `position`, where it was saved. */
  | { kind: 'restore'; removeAhead: number[]; saved: T[]; position: number }
  /** The playing item is not in the saved order: keep it playing, the saved order behind it. */
  | { kind: 'behind'; removeAhead: number[]; saved: T[] }
  /** Nothing saved, or nothing playing: the queue stays as it is. */
  | { kind: 'keep' };

export function unshufflePlan<T extends Identified>(
  active: number | undefined,
  activeTrack: T | undefined,
  saved: readonly T[] | null,
): UnshufflePlan<T> {
  if (!saved || active === undefined || !activeTrack) return { kind: 'keep' };
  const position = saved.findIndex((track) => track.id === activeTrack.id);
  const removeAhead = positionsAhead(active);
  if (position < 0) return { kind: 'behind', removeAhead, saved: [...saved] };
  return { kind: 'restore', removeAhead, saved: [...saved], position };
}
