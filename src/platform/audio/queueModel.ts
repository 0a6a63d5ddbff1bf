// The queue as the player keeps it: items in order and the position of the active one. Plain
// functions shared by the browser player and the test fake, so that both behave the same way.
import type { RepeatSetting } from './types';

export interface QueueState<T> {
  items: readonly T[];
  /** Position of the active item; undefined while the queue is empty. */
  active: number | undefined;
}

export const emptyQueue: QueueState<never> = { items: [], active: undefined };

const outOfBounds = (index: number) => new Error(`The track index ${index} is out of bounds`);

const inBounds = <T>(state: QueueState<T>, index: number) =>
  Number.isInteger(index) && index >= 0 && index < state.items.length;

/** Appends; the first item added to an empty queue becomes active. */
export function addItems<T>(state: QueueState<T>, tracks: readonly T[]): QueueState<T> {
  const items = [...state.items, ...tracks];
  const active = state.active ?? (items.length > 0 ? 0 : undefined);
  return { items, active };
}

/**
 * Removes the items at `indexes` (any order, repeats allowed). The active item keeps its place
 * when it stays; when it goes, the next surviving item becomes active, or the first when none
 * follows. Every position must lie in the queue.
 */
export function removeItems<T>(state: QueueState<T>, indexes: readonly number[]): QueueState<T> {
  const doomed = new Set<number>();
  for (const index of indexes) {
    if (!inBounds(state, index)) throw outOfBounds(index);
    doomed.add(index);
  }
  if (doomed.size === 0) return state;
  const items: T[] = [];
  let active: number | undefined;
  let nextAfterActive: number | undefined;
  state.items.forEach((item, index) => {
    if (doomed.has(index)) return;
    if (index === state.active) active = items.length;
    else if (state.active !== undefined && index > state.active && nextAfterActive === undefined) {
      nextAfterActive = items.length;
    }
    items.push(item);
  });
  if (active === undefined && items.length > 0) active = nextAfterActive ?? 0;
  return { items, active };
}

/** Keeps the items up to and including the active one. */
export function removeUpcoming<T>(state: QueueState<T>): QueueState<T> {
  if (state.active === undefined) return state;
  return { items: state.items.slice(0, state.active + 1), active: state.active };
}

/** Moves one item; a target past the end means the end. The active item stays active. */
export function moveItem<T>(state: QueueState<T>, from: number, to: number): QueueState<T> {
  if (!inBounds(state, from)) throw outOfBounds(from);
  if (!Number.isInteger(to) || to < 0) throw outOfBounds(to);
  const target = Math.min(to, state.items.length - 1);
  const items = [...state.items];
  const [moved] = items.splice(from, 1);
  items.splice(target, 0, moved as T);
  let active = state.active;
  if (active === from) active = target;
  else if (active !== undefined && from < active && target >= active) active -= 1;
  else if (active !== undefined && from > active && target <= active) active += 1;
  return { items, active };
}

/** The position `skip(index)` makes active. */
export function skipTarget<T>(state: QueueState<T>, index: number): number {
  if (!inBounds(state, index)) throw outOfBounds(index);
  return index;
}

export function nextPosition<T>(state: QueueState<T>, repeat: RepeatSetting): number {
  const { active, items } = state;
  if (active === undefined) throw new Error('There is no active track');
  if (active + 1 < items.length) return active + 1;
  if (repeat === 'queue') return 0;
  throw new Error('There is no next track');
}

export function previousPosition<T>(state: QueueState<T>, repeat: RepeatSetting): number {
  const { active, items } = state;
  if (active === undefined) throw new Error('There is no active track');
  if (active > 0) return active - 1;
  if (repeat === 'queue') return items.length - 1;
  throw new Error('There is no previous track');
}

export type EndOfTrack = { kind: 'replay' } | { kind: 'advance'; index: number } | { kind: 'end' };

/** What happens when the active item plays to its end. */
export function afterTrackEnded<T>(state: QueueState<T>, repeat: RepeatSetting): EndOfTrack {
  const { active, items } = state;
  if (active === undefined) return { kind: 'end' };
  if (repeat === 'track') return { kind: 'replay' };
  if (active + 1 < items.length) return { kind: 'advance', index: active + 1 };
  if (repeat === 'queue') return { kind: 'advance', index: 0 };
  return { kind: 'end' };
}
