// What the player keeps on the device between runs, as plain values: the session (queue, active
// talk, play mode), each talk's position, and the speed. Every stored text carries a version;
// a text that does not parse, has another version or breaks the shape is ignored as a whole.
import { idOf } from '@/api/read';

import { localDigits } from './localText';
import type { PlayMode, Track } from './types';

export const sessionKey = 'playerSession';
export const positionsKey = 'playerPositions';
export const rateKey = 'playbackRate';
export const storedVersion = 1;

/** How many talks keep their position; the one heard longest ago goes first. */
export const positionsKept = 200;
/** A talk stopped this close to its end counts as heard to the end and starts again from 0. */
export const endMarginSeconds = 5;
/** The least time of playing between two writes of the position. */
export const saveEverySeconds = 5;

export const speeds = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export interface SavedSession {
  queue: Track[];
  /** Position of the active talk in `queue`. */
  active: number;
  mode: PlayMode;
  /** While shuffled: the order to go back to. */
  unshuffled: Track[] | null;
  /**
   * The album of each talk of `queue`, at the same position; null where none is known (a
   * painting's talk, a kept talk). Sessions written before albums were kept have none: every
   * entry is then null.
   */
  albums: (number | string | null)[];
}

type Id = Track['id'];

/** Talk positions in seconds, the one heard last at the end. */
export type PositionBook = ReadonlyMap<string, { id: Id; seconds: number }>;

export const emptyBook: PositionBook = new Map();

const modes: readonly PlayMode[] = ['shuffle-disabled', 'track', 'repeat', 'shuffle'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value.length > 0) ||
  (typeof value === 'number' && Number.isFinite(value));

const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

const idKey = (id: Id) => `${typeof id}:${id}`;

/** Parses JSON without throwing; undefined when it is not JSON. */
function parseJson(raw: string | null | undefined): unknown {
  if (typeof raw !== 'string') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** The versioned body of a stored text, or undefined. */
function body(raw: string | null | undefined): Record<string, unknown> | undefined {
  const value = parseJson(raw);
  return isRecord(value) && value.version === storedVersion ? value : undefined;
}

/**
 * A stored talk as a `Track`: its id, a non-empty address and a title are needed; text,
 * number and yes/no fields ride along (a kept talk's folder and file fields), anything else is
 * dropped.
 */
export function readTrack(value: unknown): Track | undefined {
  if (!isRecord(value)) return undefined;
  const { id, url, title } = value;
  if (!isId(id) || typeof url !== 'string' || url.length === 0 || typeof title !== 'string')
    return undefined;
  const track: Track = { id, url, title };
  for (const [field, item] of Object.entries(value)) {
    if (field in track) continue;
    if (
      typeof item === 'string' ||
      typeof item === 'boolean' ||
      (typeof item === 'number' && Number.isFinite(item))
    )
      track[field] = item;
  }
  return track;
}

function readTracks(value: unknown): Track[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const tracks: Track[] = [];
  for (const item of value) {
    const track = readTrack(item);
    if (!track) return undefined;
    tracks.push(track);
  }
  return tracks;
}

export function parseSession(raw: string | null | undefined): SavedSession | null {
  const value = body(raw);
  if (!value) return null;
  const queue = readTracks(value.queue);
  const { active, mode } = value;
  if (!queue || queue.length === 0) return null;
  if (typeof active !== 'number' || !Number.isInteger(active) || active < 0) return null;
  if (active >= queue.length) return null;
  if (typeof mode !== 'string' || !modes.includes(mode as PlayMode)) return null;
  const unshuffled = value.unshuffled == null ? null : readTracks(value.unshuffled);
  if (unshuffled === undefined) return null;
  return { queue, active, mode: mode as PlayMode, unshuffled, albums: readAlbums(value, queue) };
}

/** The stored album of each queued talk; an entry that is not an id, or none stored, is null. */
function readAlbums(value: Record<string, unknown>, queue: readonly Track[]) {
  const stored: unknown[] = Array.isArray(value.albums) ? value.albums : [];
  return queue.map((_, index) => idOf(stored[index]));
}

export function serializeSession(session: SavedSession): string {
  return JSON.stringify({ version: storedVersion, ...session });
}

export function parsePositions(raw: string | null | undefined): PositionBook {
  const value = body(raw);
  if (!value || !Array.isArray(value.talks)) return emptyBook;
  const book = new Map<string, { id: Id; seconds: number }>();
  for (const entry of value.talks) {
    if (!Array.isArray(entry) || entry.length !== 2) return emptyBook;
    const [id, seconds] = entry as unknown[];
    if (!isId(id) || !isSeconds(seconds)) return emptyBook;
    book.delete(idKey(id));
    book.set(idKey(id), { id, seconds });
  }
  return trimmed(book);
}

export function serializePositions(book: PositionBook): string {
  const talks = [...book.values()].map(({ id, seconds }) => [id, Math.floor(seconds)]);
  return JSON.stringify({ version: storedVersion, talks });
}

function trimmed(book: Map<string, { id: Id; seconds: number }>): PositionBook {
  for (const key of book.keys()) {
    if (book.size <= positionsKept) break;
    book.delete(key);
  }
  return book;
}

/**
 * The book after a talk was heard up to `position` of `duration` (0: not yet known). A talk
 * heard to its end, or not yet begun, is forgotten, so that it starts again from 0.
 */
export function recordPosition(
  book: PositionBook,
  id: Id,
  position: number,
  duration: number,
): PositionBook {
  const next = new Map(book);
  const key = idKey(id);
  next.delete(key);
  const atEnd = duration > 0 && position >= duration - endMarginSeconds;
  if (isSeconds(position) && position >= 1 && !atEnd) next.set(key, { id, seconds: position });
  return trimmed(next);
}

/** Where a talk starts: where it was last heard, else 0. */
export const resumeAt = (book: PositionBook, id: Id): number => book.get(idKey(id))?.seconds ?? 0;

/** Whether the position is due to be written, `now` and `lastAt` in ms. */
export const saveDue = (lastAt: number, now: number) => now - lastAt >= saveEverySeconds * 1000;

const isSpeed = (value: unknown): value is (typeof speeds)[number] =>
  speeds.includes(value as (typeof speeds)[number]);

export function parseRate(raw: string | null | undefined): number | null {
  const value = body(raw);
  return value && isSpeed(value.rate) ? value.rate : null;
}

export const serializeRate = (rate: number) => JSON.stringify({ version: storedVersion, rate });

/** The speed a press of the speed control goes to: one step up, from 2× back to 0.75×. */
export function nextSpeed(rate: number): number {
  const index = speeds.indexOf(rate as (typeof speeds)[number]);
  return index === -1 ? 1 : (speeds[(index + 1) % speeds.length] ?? 1);
}

/** The speed as the player shows it: "1×", "1.25×", "0.75×" (Myanmar digits in Myanmar). */
export const speedText = (rate: number, language: string) =>
  `${localDigits(String(rate), language)}×`;
