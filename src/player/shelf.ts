// The listener's shelf: for each talk heard on this device, the talk itself (to show and play it
// again), how far it was heard, its length, when it was last played and whether it counts as
// heard. Kept in the key-value store beside the positions; read once, then held in memory.
import { describeError } from '@/errors';
import type { KeyValueStore } from '@/platform/storage/types';

import { readTrack } from './resumeState';
import type { Track } from './types';

export const shelfKey = 'playerShelf';
const shelfVersion = 1;
/** How many talks the shelf keeps; the one played longest ago goes first. */
export const shelfKept = 500;
/** How many talks "Continue listening" shows. */
export const continueShown = 10;
/** A talk stopped within this many seconds of its end counts as heard. */
export const heardMarginSeconds = 30;
/** A talk heard past this share of its length counts as heard. */
export const heardShare = 0.95;

export interface ShelfEntry {
  track: Track;
  /** Seconds heard. */
  seconds: number;
  /** The talk's length in seconds; 0 while unknown. */
  duration: number;
  /** When it was last played, ms since 1970. */
  at: number;
  /** Marked heard by hand or heard to its end. */
  heard: boolean;
}

export type TalkState = 'notStarted' | 'inProgress' | 'heard';

/** How far a talk has come: heard within the last 30 s or past 95 %, begun, or not begun. */
export function talkState(seconds: number, duration: number): TalkState {
  if (!(seconds >= 1)) return 'notStarted';
  if (
    duration > 0 &&
    (seconds >= duration - heardMarginSeconds || seconds >= duration * heardShare)
  )
    return 'heard';
  return 'inProgress';
}

export const entryState = (entry: ShelfEntry | undefined): TalkState =>
  entry === undefined
    ? 'notStarted'
    : entry.heard
      ? 'heard'
      : talkState(entry.seconds, entry.duration);

/** The talks in progress, last played first, at most `count`. */
export function inProgress(entries: Iterable<ShelfEntry>, count = continueShown): ShelfEntry[] {
  const found: ShelfEntry[] = [];
  for (const entry of entries) if (entryState(entry) === 'inProgress') found.push(entry);
  return found.sort((a, b) => b.at - a.at).slice(0, count);
}

const shelfId = (id: Track['id']) => `${typeof id}:${id}`;

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The stored shelf, each entry through its guards; an entry that breaks the shape is left out. */
export function parseShelf(raw: string | null | undefined): Map<string, ShelfEntry> {
  const shelf = new Map<string, ShelfEntry>();
  let value: unknown;
  try {
    value = typeof raw === 'string' ? JSON.parse(raw) : undefined;
  } catch {
    return shelf;
  }
  if (typeof value !== 'object' || value === null) return shelf;
  const { version, talks } = value as Record<string, unknown>;
  if (version !== shelfVersion || !Array.isArray(talks)) return shelf;
  for (const item of talks.slice(-shelfKept)) {
    if (typeof item !== 'object' || item === null) continue;
    const { track: rawTrack, seconds, duration, at, heard } = item as Record<string, unknown>;
    const track = readTrack(rawTrack);
    if (!track || !isAmount(seconds) || !isAmount(duration) || !isAmount(at)) continue;
    if (typeof heard !== 'boolean') continue;
    shelf.set(shelfId(track.id), { track, seconds, duration, at, heard });
  }
  return shelf;
}

export const serializeShelf = (shelf: ReadonlyMap<string, ShelfEntry>) =>
  JSON.stringify({ version: shelfVersion, talks: [...shelf.values()] });

export interface Shelf {
  /** Reads the store once; later calls wait for the same read. */
  load(): Promise<void>;
  entries(): ReadonlyMap<string, ShelfEntry>;
  entryOf(id: Track['id']): ShelfEntry | undefined;
  subscribe(listener: () => void): () => void;
  /** The talk was heard up to `seconds` of `duration`. */
  record(track: Track, seconds: number, duration: number): void;
  markHeard(track: Track): void;
  markNotHeard(track: Track): void;
  /** Whether a talk starts from its beginning: once heard it does (else its position decides). */
  startsFromZero(id: Track['id']): boolean;
}

export function createShelf(store: KeyValueStore, now: () => number = Date.now): Shelf {
  let shelf: ReadonlyMap<string, ShelfEntry> = new Map();
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  // Talks marked heard in this run: the positions of their play going on do not undo the mark.
  const markedWhilePlaying = new Set<string>();

  function change(next: Map<string, ShelfEntry>) {
    for (const key of next.keys()) {
      if (next.size <= shelfKept) break;
      next.delete(key);
    }
    shelf = next;
    listeners.forEach((listener) => listener());
    store
      .setItem(shelfKey, serializeShelf(next))
      .catch((error: unknown) => console.error('Failed to save the shelf:', describeError(error)));
  }

  function put(track: Track, entry: Omit<ShelfEntry, 'track' | 'at'>) {
    const next = new Map(shelf);
    const key = shelfId(track.id);
    next.delete(key);
    next.set(key, { track, ...entry, at: now() });
    change(next);
  }

  return {
    load() {
      loading ??= store.getItem(shelfKey).then(
        (raw) => {
          // Anything recorded before the read answered stays on top of what was stored.
          const stored = parseShelf(raw);
          for (const [key, entry] of shelf) {
            stored.delete(key);
            stored.set(key, entry);
          }
          shelf = stored;
          listeners.forEach((listener) => listener());
        },
        () => undefined,
      );
      return loading;
    },
    entries: () => shelf,
    entryOf: (id) => shelf.get(shelfId(id)),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    record(track, seconds, duration) {
      if (!isAmount(seconds) || !isAmount(duration)) return;
      const key = shelfId(track.id);
      const known = shelf.get(key);
      // A talk marked heard while it plays stays heard as it plays on; played again from its
      // start, it is counted afresh.
      if (markedWhilePlaying.has(key)) {
        if (seconds >= 1) return;
        markedWhilePlaying.delete(key);
      }
      // A heard talk played again from its start is in progress again once it is under way.
      if (known?.heard && seconds < 1) return;
      put(track, { seconds, duration, heard: talkState(seconds, duration) === 'heard' });
    },
    markHeard(track) {
      markedWhilePlaying.add(shelfId(track.id));
      const known = shelf.get(shelfId(track.id));
      const duration = known?.duration ?? 0;
      put(track, { seconds: duration, duration, heard: true });
    },
    markNotHeard(track) {
      const key = shelfId(track.id);
      markedWhilePlaying.delete(key);
      if (!shelf.has(key)) return;
      const next = new Map(shelf);
      next.delete(key);
      change(next);
    },
    startsFromZero: (id) => entryState(shelf.get(shelfId(id))) === 'heard',
  };
}
