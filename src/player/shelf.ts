// The listener's shelf: for each talk heard on this device, the talk itself (to show and play it
// again), how far it was heard, its length, when it was last played and whether it counts as
// heard. Kept in the key-value store beside the positions; read once, then held in memory.
//
// The whole shelf is one stored text, hundreds of talks long, so it is not written with every
// place the player notes (one each few seconds of playing): a place that only moves on within a
// talk waits, at most a minute (the shelf shows whole minutes left), or until the player flushes
// it (at a pause, a stop, a change of talk, the app going to the background). A change the
// listener sees as such (a talk new on the shelf, heard or no longer so, a mark set or taken off)
// is written at once. The place to go on from is the positions' (resumeState.ts), written apart.
import { describeError } from '@/errors';
import type { KeyValueStore } from '@/platform/storage/types';

import { readTrack } from './resumeState';
import type { Track } from './types';

export const shelfKey = 'playerShelf';
const shelfVersion = 1;
/** How many talks the shelf keeps; the one played longest ago goes first. */
export const shelfKept = 500;
/** The most time a place noted on the shelf waits before it is written, in seconds. */
export const shelfWriteEverySeconds = 60;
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
  /** Writes at once what waits to be written (the app may be about to go, the player stopped). */
  flush(): void;
}

export function createShelf(store: KeyValueStore, now: () => number = Date.now): Shelf {
  let shelf: ReadonlyMap<string, ShelfEntry> = new Map();
  let loading: Promise<void> | undefined;
  let loaded = false;
  const listeners = new Set<() => void>();
  // Talks marked heard in this run: the positions of their play going on do not undo the mark.
  const markedWhilePlaying = new Set<string>();
  // Whether a change waits to be written, when the shelf was last written, and the write that
  // will carry a place held back.
  let waiting = false;
  let lastWrite = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function write() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    waiting = false;
    lastWrite = now();
    store
      .setItem(shelfKey, serializeShelf(shelf))
      .catch((error: unknown) => console.error('Failed to save the shelf:', describeError(error)));
  }

  function save(mayWait: boolean) {
    waiting = true;
    // Until the stored shelf is read, a write would put the few talks of this run over it: the
    // read writes what waits once it has answered.
    if (!loaded) {
      void load();
      return;
    }
    const due = lastWrite + shelfWriteEverySeconds * 1000 - now();
    if (!mayWait || due <= 0) write();
    else timer ??= setTimeout(write, due);
  }

  function change(next: Map<string, ShelfEntry>, mayWait = false) {
    for (const key of next.keys()) {
      if (next.size <= shelfKept) break;
      next.delete(key);
    }
    shelf = next;
    listeners.forEach((listener) => listener());
    save(mayWait);
  }

  /** Puts the talk on top of the shelf; `placeOnly`: a place noted as it plays, which may wait. */
  function put(track: Track, entry: Omit<ShelfEntry, 'track' | 'at'>, placeOnly = false) {
    const next = new Map(shelf);
    const key = shelfId(track.id);
    const known = next.get(key);
    next.delete(key);
    const noted = { track, ...entry, at: now() };
    next.set(key, noted);
    // Only a place moving on within a talk already on the shelf, as the listener saw it, waits.
    change(next, placeOnly && known !== undefined && entryState(known) === entryState(noted));
  }

  function load() {
    loading ??= store.getItem(shelfKey).then(
      (raw) => {
        // Anything recorded before the read answered stays on top of what was stored.
        const stored = parseShelf(raw);
        for (const [key, entry] of shelf) {
          stored.delete(key);
          stored.set(key, entry);
        }
        shelf = stored;
        loaded = true;
        listeners.forEach((listener) => listener());
        if (waiting) write();
      },
      () => {
        // Unreadable: this run's talks are kept from here on, as far as the store lets them be.
        loaded = true;
        if (waiting) write();
      },
    );
    return loading;
  }

  return {
    load,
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
      put(track, { seconds, duration, heard: talkState(seconds, duration) === 'heard' }, true);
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
    flush() {
      if (waiting && loaded) write();
    },
  };
}
