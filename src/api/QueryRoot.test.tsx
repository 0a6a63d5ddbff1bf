/*
 * Checks what a user sees when the app starts again with a saved query cache, readable or broken.
 * `saveAlbum` plays the earlier run by writing a cache to the key-value store; `QueryRoot` then
 * restores it into a new client. `AlbumTitle` notes each view it draws in `drawn`, so that a view
 * shown only briefly is caught as well. The store and the mocked fetch are shared by the tests and
 * put back after each.
 */
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keyValueStore } from '@/platform/storage';

import { fetchSingleAlbum } from './endpoints';
import { createQueryClient, useGetSingleAlbum } from './queries';
import { queryKeys } from './queryKeys';
import { albumTracks } from './records';
import { QueryRoot } from './QueryRoot';
import { SAVED_CACHE_KEY, savedCacheOptions } from './savedCache';

// Jest lifts this call above the imports, so the query hooks get the mocked fetch too.
jest.mock('./endpoints', () => ({ fetchSingleAlbum: jest.fn() }));
const fetchAlbum = jest.mocked(fetchSingleAlbum);

// Every view the album part has drawn, in order.
let drawn: string[] = [];

/** An album's answer: one talk, named `title`. */
const talksAnswer = (title: string) => ({
  data: { results: [{ id: 1, title, url: '', artist: '', artwork: '' }] },
});

function AlbumTitle() {
  const album = useGetSingleAlbum(1);
  const title = album.data ? albumTracks(album.data)[0]?.title : undefined;
  // A title wins over any state, so a restored one stays up during a refetch. 'empty' is left for
  // a query that neither loads nor failed and yet has no title.
  const shown = title ?? (album.isLoading ? 'loading' : album.isError ? 'failed' : 'empty');
  drawn.push(shown);
  return <Text>{shown}</Text>;
}

async function saveAlbum(title: string) {
  const client = createQueryClient();
  client.setQueryData(queryKeys.singleAlbum.detail(1), talksAnswer(title));
  await persistQueryClientSave({
    queryClient: client,
    ...savedCacheOptions(keyValueStore, '1.0.0'),
  });
  // Empties only this client's memory; the stored copy stays for the test to restore.
  client.clear();
}

beforeEach(() => {
  drawn = [];
});

afterEach(async () => {
  await keyValueStore.removeItem(SAVED_CACHE_KEY);
  fetchAlbum.mockReset();
});

describe('the query cache across a restart', () => {
  it('shows the saved answer first, never an empty view before it, then the fresh one, which is saved', async () => {
    await saveAlbum('Saved title');
    let answer: (value: ReturnType<typeof talksAnswer>) => void = () => undefined;
    // The fetch stays open until the test calls `answer`, which is set only once the fetch has
    // begun. Hence the wait for the first call before answering.
    fetchAlbum.mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
    const client = createQueryClient();
    const view = render(
      <QueryRoot client={client}>
        <AlbumTitle />
      </QueryRoot>,
    );
    expect(await screen.findByText('Saved title')).toBeTruthy();
    // With draws of 'loading', 'Saved title', the filter leaves 'Saved title' first.
    expect(drawn.filter((shown) => shown !== 'loading')[0]).toBe('Saved title');
    expect(drawn).not.toContain('empty');

    // Restored answers are asked for again as they are shown.
    await waitFor(() => expect(fetchAlbum).toHaveBeenCalledTimes(1));
    answer(talksAnswer('Fresh title'));
    expect(await screen.findByText('Fresh title')).toBeTruthy();
    // Saving follows the change with a delay, so the store is polled for up to four seconds.
    await waitFor(
      async () => expect(await keyValueStore.getItem(SAVED_CACHE_KEY)).toContain('Fresh title'),
      { timeout: 4_000 },
    );
    view.unmount();
    client.clear();
  });

  it('starts empty, without failing, on a saved cache that cannot be read', async () => {
    // Cut off in the middle, so parsing it as JSON throws.
    await keyValueStore.setItem(SAVED_CACHE_KEY, '{"clientState": not json');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fetchAlbum.mockResolvedValue(talksAnswer('Fresh title') as never);
    const client = createQueryClient();
    const view = render(
      <QueryRoot client={client}>
        <AlbumTitle />
      </QueryRoot>,
    );
    expect(await screen.findByText('Fresh title')).toBeTruthy();
    expect(drawn).not.toContain('empty');
    view.unmount();
    client.clear();
    jest.restoreAllMocks();
  });
});
