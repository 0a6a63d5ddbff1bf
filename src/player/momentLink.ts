// A shared moment of a talk, as its address gives it: anyone can write one, so every part is
// read through a guard and one that does not read is left out.
import { albumIdFromPath } from '@/app/paths';

export interface MomentLink {
  /** The album to find the talk in; null when the address has none (a kept talk may do). */
  album: number | string | null;
  talk: number | string;
  /** The second to start at, as the address asks; 0 when it asks for none that can be. */
  seconds: number;
}

/** Seconds written as digits with an optional fraction; anything else (negative, not a number) is 0. */
export function linkSeconds(raw: unknown): number {
  if (typeof raw !== 'string' || !/^\d{1,7}(\.\d{1,3})?$/.test(raw)) return 0;
  const seconds = Number(raw);
  return Number.isFinite(seconds) ? seconds : 0;
}

/** Where a talk of `duration` seconds starts for a link asking `seconds`: past its end, at 0. */
export const startSeconds = (seconds: number, duration: number): number =>
  seconds > 0 && duration > 0 && seconds < duration ? seconds : 0;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The moment a player address stands for, or null when it names no usable talk. */
export function readMomentLink(params: unknown): MomentLink | null {
  if (typeof params !== 'object' || params === null) return null;
  const { album, talk, t } = params as Record<string, unknown>;
  const talkId = albumIdFromPath(text(talk));
  if (talkId === null) return null;
  return { album: albumIdFromPath(text(album)), talk: talkId, seconds: linkSeconds(t) };
}
