import type { Track } from './types';

/**
 * What tells one talk from another. Ids are given per source: a painting's talk, an album's talk
 * and a kept talk may bear the same number, so a talk is known by its address together with its
 * id. Every "is this the talk that plays?" of the player goes through `sameTalk`.
 */
export type TalkIdentity = Pick<Track, 'id' | 'url'>;

/** Whether the two are one talk: the same address and the same id. */
export const sameTalk = (a: TalkIdentity | undefined, b: TalkIdentity | undefined): boolean =>
  a !== undefined && b !== undefined && a.id === b.id && a.url === b.url;

/** A text that stands for the talk in maps and sets (equal exactly when `sameTalk`). */
export const talkKey = (talk: TalkIdentity): string =>
  JSON.stringify([talk.url, typeof talk.id, talk.id]);
