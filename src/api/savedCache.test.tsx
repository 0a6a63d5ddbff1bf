import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNetwork } from '@/platform/network/fake';
import { createFakeKeyValueStore } from '@/platform/storage/fake';
import { AudioCategoryListScreen } from '@/player/AudioCategoryListScreen';
import { createAppLikeQueryClient, renderScreens } from '@/test/testScreens';

import { fetchAlbumLists } from './endpoints';
import { createQueryClient } from './queries';
import { queryKeys } from './queryKeys';
import { refreshWhenBack } from './QueryRoot';
import { markAnswered, markUnreachable } from './reachability';
import { readSavedClient, SAVED_CACHE_KEY, SAVED_FOR_MS, savedCacheOptions } from './savedCache';
import type { AlbumPageAnswer } from './types';

jest.mock('./endpoints', () => ({ fetchAlbumLists: jest.fn(), fetchAdsData: jest.fn() }));
const fetchAlbums = jest.mocked(fetchAlbumLists);

const NOW = Date.UTC(2026, 11, 24, 12);
const DAY = 86_400_000;
const answerOf = (results: unknown) => ({ data: { results } });
const page = (titles: string[]): AlbumPageAnswer => ({
  data: {
    results: {
      current_page: 1,
      last_page: 1,
      data: titles.map((title, i) => ({ id: i + 1, title, artwork: '', status: '' })),
    },
  },
});

/** A run that saw two albums, `ages` days ago each, saved by app version `version`. */
async function savedRun(version: string, ages: { one: number; two: number }, now = NOW) {
  const storage = createFakeKeyValueStore();
  const client = createQueryClient();
  client.setQueryData(queryKeys.singleAlbum.detail(1), answerOf([]), {
    updatedAt: now - ages.one * DAY,
  });
  client.setQueryData(queryKeys.singleAlbum.detail(2), answerOf([]), {
    updatedAt: now - ages.two * DAY,
  });
  await persistQueryClientSave({
    queryClient: client,
    ...savedCacheOptions(storage, version, () => now),
  });
  client.clear();
  return storage;
}

async function restart(
  storage: ReturnType<typeof createFakeKeyValueStore>,
  version: string,
  now: number,
) {
  const client = createQueryClient();
  await persistQueryClientRestore({
    queryClient: client,
    ...savedCacheOptions(storage, version, () => now),
  });
  const held = [1, 2].filter((id) => client.getQueryData(queryKeys.singleAlbum.detail(id)));
  client.clear();
  return held;
}

describe('the saved query cache', () => {
  it.each([
    ['brings back what was seen', { one: 0, two: 2 }, '1.0.0', 0, [1, 2]],
    ['drops answers older than a week, keeping the rest', { one: 1, two: 6 }, '1.0.0', 1.5, [1]],
    ['drops it all when the app version changed', { one: 0, two: 0 }, '1.1.0', 0, []],
    ['keeps nothing a week after it was written', { one: 0, two: 0 }, '1.0.0', 7.01, []],
  ])('%s', async (_case, ages, versionAtRestart, daysLater, held) => {
    const storage = await savedRun('1.0.0', ages);
    expect(storage.data.has(SAVED_CACHE_KEY)).toBe(true);
    expect(await restart(storage, versionAtRestart, NOW + daysLater * DAY)).toEqual(held);
  });

  it('keeps an answer whose refresh failed, and saves nothing for a query that never had one', async () => {
    const storage = createFakeKeyValueStore();
    const client = createQueryClient();
    const options = savedCacheOptions(storage, '1.0.0', () => NOW);
    client.setQueryData(queryKeys.singleAlbum.detail(1), answerOf([]), { updatedAt: NOW - DAY });
    const failing = () => Promise.reject(new Error('Network Error'));
    await client
      .fetchQuery({
        queryKey: queryKeys.singleAlbum.detail(1),
        queryFn: failing,
        staleTime: 0,
        retry: false,
      })
      .catch(() => undefined);
    await client
      .fetchQuery({ queryKey: queryKeys.singleAlbum.detail(2), queryFn: failing, retry: false })
      .catch(() => undefined);
    await persistQueryClientSave({ queryClient: client, ...options });
    client.clear();
    expect(await restart(storage, '1.0.0', NOW)).toEqual([1]);
    expect(SAVED_FOR_MS).toBe(7 * DAY);
  });
});

describe('the album list after a restart without the service', () => {
  let stopRefreshing: () => void = () => undefined;
  afterEach(() => {
    stopRefreshing();
    fakeNetwork.reset();
    markAnswered();
  });

  /** A client as the app has it once the saved cache is back: everything held, all stale. */
  async function restoredClient() {
    const storage = createFakeKeyValueStore();
    const first = createQueryClient();
    first.setQueryData(queryKeys.albumsInfinite.search(''), {
      pages: [page(['Saved Album'])],
      pageParams: [1],
    });
    await persistQueryClientSave({ queryClient: first, ...savedCacheOptions(storage, '1.0.0') });
    first.clear();
    const client = createAppLikeQueryClient();
    await persistQueryClientRestore({
      queryClient: client,
      ...savedCacheOptions(storage, '1.0.0'),
    });
    await client.invalidateQueries({ refetchType: 'none' });
    stopRefreshing = refreshWhenBack(client);
    return client;
  }

  const show = async () =>
    renderScreens({
      screens: { AudioCategories: AudioCategoryListScreen },
      stack: [{ name: 'AudioCategories' }],
      probes: ['Audios'],
      language: 'en',
      queryClient: await restoredClient(),
    });

  it.each([
    [
      'the network returns',
      () => {
        fakeNetwork.set(false);
        fakeNetwork.set(true);
      },
    ],
    // The device stayed online; another request (a talk, a picture, another screen) is answered.
    ['the service answers another request', () => markAnswered()],
  ])('shows the saved albums with the notice, and fresh ones once %s', async (_case, back) => {
    fetchAlbums.mockImplementation(async () => {
      markUnreachable();
      throw new Error('Network Error');
    });
    await show();
    await waitFor(() => expect(fetchAlbums).toHaveBeenCalled());
    expect(await screen.findByText('offline — showing what was saved')).toBeTruthy();
    expect(screen.getByText('Saved Album')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeTruthy();

    fetchAlbums.mockImplementation(async () => {
      markAnswered();
      return page(['Fresh Album']);
    });
    await act(async () => back());
    expect(await screen.findByText('Fresh Album')).toBeTruthy();
    expect(screen.queryByText('offline — showing what was saved')).toBeNull();
  });

  it('turns to the failed-fetch view as before when the service answers with an error', async () => {
    fetchAlbums.mockImplementation(async () => {
      markAnswered();
      throw Object.assign(new Error('Request failed with status code 500'), {
        response: { status: 500 },
      });
    });
    await show();
    await waitFor(() => expect(fetchAlbums).toHaveBeenCalled());
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(screen.queryByText('Saved Album')).toBeNull();
    expect(screen.queryByText('offline — showing what was saved')).toBeNull();
  });

  it('refreshes from the notice', async () => {
    fetchAlbums.mockImplementation(async () => {
      markUnreachable();
      throw new Error('Network Error');
    });
    await show();
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    fetchAlbums.mockImplementation(async () => {
      markAnswered();
      return page(['Fresh Album']);
    });
    fireEvent.press(refresh);
    expect(await screen.findByText('Fresh Album')).toBeTruthy();
    expect(screen.queryByText('offline — showing what was saved')).toBeNull();
  });
});

/** A saved query as the cache writes it, answered `ageDays` days before `now`. */
const savedQuery = (queryKey: unknown, data: unknown, now = NOW, ageDays = 1) => ({
  queryKey,
  queryHash: JSON.stringify(queryKey),
  dehydratedAt: now,
  state: { data, dataUpdatedAt: now - ageDays * DAY, status: 'success', fetchStatus: 'idle' },
});

const savedClient = (queries: unknown[], now = NOW) => ({
  timestamp: now,
  buster: '1.0.0',
  clientState: { queries, mutations: [] },
});

const ALL_ALBUMS = queryKeys.albumsInfinite.search('');
const albumPages = (pages: unknown, pageParams: unknown = [1]) => ({ pages, pageParams });

describe('saved answers read as answers of the service', () => {
  const keptKeys = (queries: unknown[]) =>
    readSavedClient(savedClient(queries), NOW)?.clientState.queries.map((query) => query.queryKey);

  it.each([
    ['a page of albums', savedQuery(ALL_ALBUMS, albumPages([page(['A'])])), true],
    ['pages that are a text', savedQuery(ALL_ALBUMS, albumPages('x')), false],
    ['pages and page numbers that are texts', savedQuery(ALL_ALBUMS, albumPages('x', 'x')), false],
    ['a page that is null', savedQuery(ALL_ALBUMS, albumPages([null])), false],
    ['a page number that is a text', savedQuery(ALL_ALBUMS, albumPages([page([])], ['x'])), false],
    ['pages that do not start at 1', savedQuery(ALL_ALBUMS, albumPages([page([])], [2])), false],
    [
      'more pages than page numbers',
      savedQuery(ALL_ALBUMS, albumPages([page([]), page([])])),
      false,
    ],
    ['no pages', savedQuery(ALL_ALBUMS, albumPages([], [])), false],
    [
      'a page without its list',
      savedQuery(ALL_ALBUMS, albumPages([{ data: { results: {} } }])),
      false,
    ],
    ['a query without its answer', { queryKey: ALL_ALBUMS, state: { dataUpdatedAt: NOW } }, false],
    [
      'a query without its state',
      { queryKey: ALL_ALBUMS, queryHash: '["albumsInfinite",""]' },
      false,
    ],
    ['a query without its key', { state: { data: page([]), dataUpdatedAt: NOW } }, false],
    ['a key of no query of the app', savedQuery(['somethingElse'], page([])), false],
    ['a page number as text in the key', savedQuery(['albums', '1'], page([])), false],
    ['a key with a member too many', savedQuery(['biography', 1], answerOf({})), false],
    ['an album of talks', savedQuery(queryKeys.singleAlbum.detail(3), answerOf([])), true],
    ['talks that are a record', savedQuery(queryKeys.singleAlbum.detail(3), answerOf({})), false],
    ['a biography', savedQuery(queryKeys.biography.all, answerOf({ description: 'x' })), true],
    ['a biography without results', savedQuery(queryKeys.biography.all, answerOf(null)), false],
    ['an answer older than a week', savedQuery(queryKeys.books.all, answerOf([]), NOW, 8), false],
    [
      'an answer time that is a text',
      {
        ...savedQuery(queryKeys.books.all, answerOf([])),
        state: { data: answerOf([]), dataUpdatedAt: 'now' },
      },
      false,
    ],
  ])('%s', (_case, query, kept) => {
    const good = savedQuery(queryKeys.books.all, answerOf([]));
    // Whatever becomes of it, the sound answer beside it stays.
    expect(keptKeys([query, good])).toEqual(
      kept
        ? [(query as { queryKey: unknown }).queryKey, queryKeys.books.all]
        : [queryKeys.books.all],
    );
  });

  it('reads the records of a kept answer as the screens do, restored as an answer that came', () => {
    const saved = savedQuery(
      ALL_ALBUMS,
      albumPages([
        {
          data: {
            results: {
              current_page: '1',
              last_page: 1,
              data: [{ id: 7, title: 'Kept', status: { en: 'x' } }, { title: 'No id' }, 'x'],
            },
          },
        },
      ]),
    );
    const failed = {
      ...saved,
      queryHash: 'other',
      state: { ...saved.state, status: 'error', error: {} },
    };
    const [query] = readSavedClient(savedClient([failed]), NOW)!.clientState.queries;
    expect(query).toMatchObject({
      queryHash: '["albumsInfinite",""]',
      queryType: 'infinite',
      state: {
        status: 'success',
        error: null,
        data: {
          pages: [
            {
              data: {
                results: {
                  current_page: 1,
                  last_page: 1,
                  data: [{ id: 7, title: 'Kept', status: '', artwork: '' }],
                },
              },
            },
          ],
          pageParams: [1],
        },
      },
    });
  });

  it.each([
    ['a text', 'x'],
    ['a list', []],
    ['queries that are no list', { timestamp: NOW, buster: '1.0.0', clientState: { queries: {} } }],
    ['no timestamp', { buster: '1.0.0', clientState: { queries: [] } }],
  ])('finds no saved cache in %s', (_case, saved) => {
    expect(readSavedClient(saved, NOW)).toBeUndefined();
  });
});

describe('the album list after a restart with an unreadable saved entry', () => {
  beforeEach(() => fetchAlbums.mockReset());
  afterEach(() => {
    fakeNetwork.reset();
    markAnswered();
  });

  async function showAfterRestore(saved: unknown) {
    const storage = createFakeKeyValueStore();
    storage.data.set(SAVED_CACHE_KEY, JSON.stringify(saved));
    const client = createAppLikeQueryClient();
    await persistQueryClientRestore({
      queryClient: client,
      ...savedCacheOptions(storage, '1.0.0'),
    });
    await client.invalidateQueries({ refetchType: 'none' });
    await renderScreens({
      screens: { AudioCategories: AudioCategoryListScreen },
      stack: [{ name: 'AudioCategories' }],
      probes: ['Audios'],
      language: 'en',
      queryClient: client,
    });
    return client;
  }

  it.each([
    ['pages that are a text', albumPages('x')],
    ['pages and page numbers that are texts', albumPages('x', 'x')],
    ['a page that is null', albumPages([null])],
    ['a page number that is a text', albumPages([page(['Saved Album'])], ['x'])],
  ])('fetches the first page and draws it: %s', async (_case, data) => {
    // As the service does, a page number that is not one is answered with an error.
    fetchAlbums.mockImplementation(async (pageNumber) => {
      if (pageNumber === 1) return page(['Fresh Album']);
      throw Object.assign(new Error('Request failed with status code 400'), {
        response: { status: 400 },
      });
    });
    const now = Date.now();
    await showAfterRestore(savedClient([savedQuery(ALL_ALBUMS, data, now)], now));
    expect(await screen.findByText('Fresh Album')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.queryByText('Saved Album')).toBeNull();
  });

  it('asks for no next page while the saved pages are asked for again', async () => {
    const saved = (n: number, title: string) => ({
      data: { results: { current_page: n, last_page: 3, data: [{ id: n, title }] } },
    });
    let answer: () => void = () => undefined;
    fetchAlbums.mockImplementation(
      (pageNumber) =>
        new Promise((resolve) => {
          answer = () => resolve(saved(pageNumber, `Fresh ${pageNumber}`) as AlbumPageAnswer);
        }),
    );
    const now = Date.now();
    const pages = albumPages([saved(1, 'Saved 1'), saved(2, 'Saved 2')], [1, 2]);
    await showAfterRestore(savedClient([savedQuery(ALL_ALBUMS, pages, now)], now));
    await screen.findByText('Saved 1');
    // Two rows: the end of the list is on screen from the start.
    fireEvent(screen.getByTestId('album-list'), 'onEndReached');
    expect(fetchAlbums.mock.calls).toEqual([[1, '']]);
    await act(async () => answer());
    await waitFor(() => expect(fetchAlbums).toHaveBeenCalledTimes(2));
    await act(async () => answer());
    expect(await screen.findByText('Fresh 2')).toBeTruthy();
    expect(screen.getByText('Fresh 1')).toBeTruthy();
  });

  it('draws the records of a saved page that read while the service is away', async () => {
    fetchAlbums.mockImplementation(async () => {
      markUnreachable();
      throw new Error('Network Error');
    });
    const now = Date.now();
    const saved = page(['Kept Album']);
    const albums = saved.data!.results!.data;
    albums.push({ title: 'No id' } as (typeof albums)[number]);
    await showAfterRestore(savedClient([savedQuery(ALL_ALBUMS, albumPages([saved]), now)], now));
    expect(await screen.findByText('offline — showing what was saved')).toBeTruthy();
    expect(screen.getByText('Kept Album')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
  });
});
