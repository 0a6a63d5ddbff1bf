import { hashKey, type QueryKey } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  removeOldestQuery,
  type PersistQueryClientOptions,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import type { KeyValueStore } from '@/platform/storage/types';

import { queryKeys, type QueryFamily } from './queryKeys';
import { idOf, isObject, pageNumber, resultsRecord } from './read';
import {
  adsImageOf,
  albumItems,
  albumTracks,
  biographyOf,
  bookItems,
  homeFeedOf,
  paintingOf,
  paintingRows,
} from './records';

// The query cache kept on the device, so that what was seen shows again after a restart without
// the network. Only answers that arrived are kept, none older than a week, and none written by
// another version of the app (its records may read differently).
//
// What comes back from the device is outside input like an answer of the service: each saved
// answer is read through the same guards before the cache takes it, and one that does not read
// as its query's answer is left out, so that its query fetches anew as if nothing were saved.

/** The device key the saved cache is written under. */
export const SAVED_CACHE_KEY = 'queryCache';

/** How long a saved answer may be shown: a week. */
export const SAVED_FOR_MS = 7 * 86_400_000;

/** At most one write per this many milliseconds, however often the cache changes. */
export const SAVE_THROTTLE_MS = 2_000;

const fresh = (updatedAt: number, now: number) => now - updatedAt < SAVED_FOR_MS;

type SavedQuery = PersistedClient['clientState']['queries'][number];
/** An answer as the guards give it back, or null for one that is not its query's answer. */
type Reader = (answer: unknown) => unknown;

const answerOf = (results: unknown) => ({ data: { results } });

/** An answer whose `results` is a record, with what `read` takes of it. */
const recordAnswer =
  (read: (answer: unknown) => unknown): Reader =>
  (answer) =>
    resultsRecord(answer) ? answerOf(read(answer)) : null;

/** An answer whose `results` is a list, with the records `read` keeps of it. */
const listAnswer =
  (read: (answer: unknown) => unknown[]): Reader =>
  (answer) => {
    const results = isObject(answer) && isObject(answer.data) ? answer.data.results : undefined;
    return Array.isArray(results) ? answerOf(read(answer)) : null;
  };

/** One page of a paged list, with the records `read` keeps and the page numbers that read. */
const pageAnswer =
  (read: (answer: unknown) => unknown[]): Reader =>
  (answer) => {
    const page = resultsRecord<Record<string, unknown>>(answer);
    if (!page || !Array.isArray(page.data)) return null;
    const results: Record<string, unknown> = { data: read(answer) };
    for (const field of ['current_page', 'last_page']) {
      const value = pageNumber(page[field]);
      if (Number.isFinite(value)) results[field] = value;
    }
    return answerOf(results);
  };

/**
 * The pages of a list loaded page by page: as many page numbers as pages, counting up from the
 * first page, every page a page. Anything else (no pages, a page that is none) is no answer: a
 * refetch starts again from the first saved page number, so a wrong one would fail every time.
 */
const pagedAnswer =
  (readPage: Reader): Reader =>
  (data) => {
    if (!isObject(data) || !Array.isArray(data.pages) || !Array.isArray(data.pageParams)) {
      return null;
    }
    const { pages, pageParams } = data as { pages: unknown[]; pageParams: unknown[] };
    if (pages.length === 0 || pages.length !== pageParams.length) return null;
    const read: unknown[] = [];
    let previous = 0;
    for (const [index, param] of pageParams.entries()) {
      if (typeof param !== 'number' || !Number.isInteger(param)) return null;
      if (index === 0 ? param !== 1 : param <= previous) return null;
      const page = readPage(pages[index]);
      if (page === null) return null;
      read.push(page);
      previous = param;
    }
    return { pages: read, pageParams: [...pageParams] };
  };

/** A family's key from the members after its name, or null when they are not its members. */
type KeyReader = (members: readonly unknown[]) => QueryKey | null;

const bare =
  (key: QueryKey): KeyReader =>
  (members) =>
    members.length === 0 ? key : null;
const byPage =
  (key: (page: number) => QueryKey): KeyReader =>
  ([page, ...rest]) =>
    rest.length === 0 && typeof page === 'number' && Number.isInteger(page) && page >= 1
      ? key(page)
      : null;
const byText =
  (key: (text: string) => QueryKey): KeyReader =>
  ([text, ...rest]) =>
    rest.length === 0 && typeof text === 'string' ? key(text) : null;
const byId =
  (key: (id: number | string) => QueryKey): KeyReader =>
  ([id, ...rest]) => {
    const read = idOf(id);
    return rest.length === 0 && read !== null && read === id ? key(read) : null;
  };

interface SavedFamily {
  key: KeyReader;
  read: Reader;
  paged?: true;
}

const albumPage = pageAnswer(albumItems);
const paintingPage = pageAnswer((answer) => paintingRows([answer]));

const FAMILIES = new Map<string, SavedFamily>(
  Object.entries({
    homeData: { key: bare(queryKeys.homeData.all), read: recordAnswer(homeFeedOf) },
    ads: {
      key: bare(queryKeys.ads.all),
      read: recordAnswer((answer) => ({ adsImage: adsImageOf(answer) })),
    },
    albums: { key: byPage(queryKeys.albums.page), read: albumPage },
    albumsInfinite: {
      key: byText(queryKeys.albumsInfinite.search),
      read: pagedAnswer(albumPage),
      paged: true,
    },
    singleAlbum: { key: byId(queryKeys.singleAlbum.detail), read: listAnswer(albumTracks) },
    paintings: { key: byPage(queryKeys.paintings.page), read: paintingPage },
    paintingsInfinite: {
      key: bare(queryKeys.paintingsInfinite.all),
      read: pagedAnswer(paintingPage),
      paged: true,
    },
    singlePainting: {
      key: byId(queryKeys.singlePainting.detail),
      read: listAnswer((answer) => {
        const painting = paintingOf(answer);
        return painting ? [painting] : [];
      }),
    },
    books: { key: bare(queryKeys.books.all), read: listAnswer(bookItems) },
    biography: { key: bare(queryKeys.biography.all), read: recordAnswer(biographyOf) },
  } satisfies Record<QueryFamily, SavedFamily>),
);

/**
 * One saved query as the cache takes it: its key one of the app's, its answer read through the
 * guards, restored as an answer that arrived (a refresh that failed in the last run is no failure
 * of this one). Its hash is made anew from the key. Null for anything else, and for an answer
 * older than a week.
 */
function readSavedQuery(saved: unknown, now: number): SavedQuery | null {
  if (!isObject(saved) || !Array.isArray(saved.queryKey) || !isObject(saved.state)) return null;
  const [name, ...members] = saved.queryKey as unknown[];
  const family = typeof name === 'string' ? FAMILIES.get(name) : undefined;
  const queryKey = family?.key(members);
  if (!family || !queryKey) return null;
  const updatedAt = saved.state.dataUpdatedAt;
  if (typeof updatedAt !== 'number' || !(updatedAt > 0)) return null;
  // A clock set back since: the answer counts as just come, not as new for ever.
  const dataUpdatedAt = Math.min(updatedAt, now);
  if (!fresh(dataUpdatedAt, now)) return null;
  const data = saved.state.data === undefined ? null : family.read(saved.state.data);
  if (data === null) return null;
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    dehydratedAt: now,
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
    ...(family.paged ? { queryType: 'infinite' as const } : null),
  };
}

/**
 * The saved cache as read from the device, with every answer read through the guards of the
 * service's answers: those that read are kept, the rest left out (their queries fetch as if
 * nothing had been saved), and so are answers older than a week. Undefined when the whole is not
 * a saved cache. Whoever restores the cache reads it through this before the cache takes it.
 */
export function readSavedClient(saved: unknown, now: number): PersistedClient | undefined {
  if (!isObject(saved) || !isObject(saved.clientState)) return undefined;
  const { timestamp, buster, clientState } = saved;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || typeof buster !== 'string')
    return undefined;
  if (!Array.isArray(clientState.queries)) return undefined;
  const queries: SavedQuery[] = [];
  for (const query of clientState.queries as unknown[]) {
    const read = readSavedQuery(query, now);
    if (read) queries.push(read);
  }
  // The app makes no changes through the cache: a saved one is nothing of this run's.
  return { timestamp, buster, clientState: { queries, mutations: [] } };
}

/** A persister over the key-value store that reads what it restores through the guards. */
export function savedCachePersister(storage: KeyValueStore, now = Date.now): Persister {
  const base = createAsyncStoragePersister({
    storage,
    key: SAVED_CACHE_KEY,
    throttleTime: SAVE_THROTTLE_MS,
    // A full store: the oldest answers are let go until the rest fits.
    retry: removeOldestQuery,
  });
  return {
    ...base,
    restoreClient: async () => {
      const saved: unknown = await base.restoreClient();
      if (saved === undefined) return undefined;
      const read = readSavedClient(saved, now());
      // Something that is no saved cache at all is let go; the next save writes a sound one.
      if (!read) await base.removeClient();
      return read;
    },
  };
}

export function savedCacheOptions(
  storage: KeyValueStore,
  appVersion: string,
  now = Date.now,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: savedCachePersister(storage, now),
    maxAge: SAVED_FOR_MS,
    // A cache written by another version is dropped whole.
    buster: appVersion,
    dehydrateOptions: {
      // An answer stays saved through a failed refresh (offline, its query is in error and still
      // holds the answer); a query that never got one has nothing to save.
      shouldDehydrateQuery: (query) =>
        query.state.data !== undefined &&
        query.state.dataUpdatedAt > 0 &&
        fresh(query.state.dataUpdatedAt, now()),
    },
  };
}
