// Seeds for the journeys of the offline library: talks whose download must fail. The service
// answers the missing talk with 404 and, when started with `testMedia`, sends the cut-off talk's
// body short of the length its header announces (see routes/testMedia).
import {
  CUT_OFF_TALK_PATH,
  CUT_ONCE_TALK_PATH,
  MISSING_TALK_PATH,
  SLOW_TALK_PATH,
} from '../routes/testMedia';
import type { SeedCatalogue } from './types';

/** An address on the service itself that answers 404. */
export { MISSING_TALK_PATH } from '../routes/testMedia';

/** Titles of the five-talk album's talks that `withBrokenDownloads` makes fail. */
export const MISSING_TALK_TITLE = 'Settling the Body';
export const CUT_OFF_TALK_TITLE = 'Breath at the Nostrils';

/**
 * The catalogue with the five-talk album's second talk at an address that answers 404 and its
 * third at one whose body is cut off; the other talks stay as they were.
 */
export function withBrokenDownloads(seed: SeedCatalogue): SeedCatalogue {
  const broken: Record<string, string> = {
    [MISSING_TALK_TITLE]: MISSING_TALK_PATH,
    [CUT_OFF_TALK_TITLE]: CUT_OFF_TALK_PATH,
  };
  return {
    ...seed,
    albums: seed.albums.map((album) =>
      album.tracks.some((track) => track.title in broken)
        ? {
            ...album,
            tracks: album.tracks.map((track) =>
              track.title in broken ? { ...track, url: broken[track.title]! } : track,
            ),
          }
        : album,
    ),
  };
}

/** The five-talk album's talk that `withCutOnceDownload` moves to a connection that breaks once. */
export const CUT_ONCE_TITLE = 'Noting Sounds';

/**
 * The catalogue with one talk of the five-talk album at the talk whose first request (of `key`)
 * is broken off half-way; with `ignoreRanges`, the service answers the retry with the whole talk.
 */
export function withCutOnceDownload(key: string, ignoreRanges = false) {
  const url = `${CUT_ONCE_TALK_PATH}?key=${key}${ignoreRanges ? '&ranges=ignore' : ''}`;
  return (seed: SeedCatalogue): SeedCatalogue => ({
    ...seed,
    albums: seed.albums.map((album) => ({
      ...album,
      tracks: album.tracks.map((track) =>
        track.title === CUT_ONCE_TITLE ? { ...track, url } : track,
      ),
    })),
  });
}

/** The five-talk album's talk that `withSlowDownload` moves to the talk sent slowly. */
export const SLOW_TITLE = 'Noting Sounds';

/** The catalogue with one talk of the five-talk album at the talk the service sends slowly. */
export function withSlowDownload(seed: SeedCatalogue): SeedCatalogue {
  return {
    ...seed,
    albums: seed.albums.map((album) => ({
      ...album,
      tracks: album.tracks.map((track) =>
        track.title === SLOW_TITLE ? { ...track, url: SLOW_TALK_PATH } : track,
      ),
    })),
  };
}
