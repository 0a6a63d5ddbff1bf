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
import { SAVED_CACHE_KEY, SAVED_FOR_MS, savedCacheOptions } from './savedCache';
import type { AlbumPageAnswer } from './types';

jest.mock('./endpoints', () => ({ fetchAlbumLists: jest.fn(), fetchAdsData: jest.fn() }));
const fetchAlbums = jest.mocked(fetchAlbumLists);

const NOW = Date.UTC(2026, 11, 24, 12);
const DAY = 86_400_000;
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
  client.setQueryData(
    queryKeys.singleAlbum.detail(1),
    { one: true },
    {
      updatedAt: now - ages.one * DAY,
    },
  );
  client.setQueryData(
    queryKeys.singleAlbum.detail(2),
    { two: true },
    {
      updatedAt: now - ages.two * DAY,
    },
  );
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
    client.setQueryData(queryKeys.singleAlbum.detail(1), { one: true }, { updatedAt: NOW - DAY });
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
