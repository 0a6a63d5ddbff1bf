import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { noteLaunchScreenGone, noteTabsDrawn } from '@/later';
import { keyValueStore } from '@/platform/storage';

import { fetchSingleAlbum } from './endpoints';
import { createQueryClient, useGetSingleAlbum } from './queries';
import { queryKeys } from './queryKeys';
import { albumTracks } from './records';
import { loadQueryRuntime, QueryProvider, useQueryRuntime } from './QueryProvider';
import { startQueryRuntime } from './queryRuntime';
import { SAVED_CACHE_KEY, savedCacheOptions } from './savedCache';

jest.mock('./endpoints', () => ({ fetchSingleAlbum: jest.fn() }));
const fetchAlbum = jest.mocked(fetchSingleAlbum);

// Every title the album part has drawn, in order.
let drawn: string[] = [];

/** An album's answer: one talk, named `title`. */
const talksAnswer = (title: string) => ({
  data: { results: [{ id: 1, title, url: '', artist: '', artwork: '' }] },
});

function AlbumTitle() {
  const album = useGetSingleAlbum(1);
  const title = albumTracks(album.data)[0]?.title || 'nothing yet';
  drawn.push(title);
  return <Text>{title}</Text>;
}

/** A part drawn with the first screen that shows the album once the query cache is there. */
function AlbumPart() {
  const queries = useQueryRuntime();
  return queries ? (
    <queries.Scope>
      <AlbumTitle />
    </queries.Scope>
  ) : (
    <Text>waiting</Text>
  );
}

let mounts = 0;
function FirstScreenPart() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>title bar</Text>;
}

async function saveAlbum(title: string) {
  const client = createQueryClient();
  client.setQueryData(queryKeys.singleAlbum.detail(1), talksAnswer(title));
  await persistQueryClientSave({
    queryClient: client,
    ...savedCacheOptions(keyValueStore, '1.0.0'),
  });
  client.clear();
}

/** Lets pending promises and timers of the loads run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  drawn = [];
  mounts = 0;
});

afterEach(async () => {
  await keyValueStore.removeItem(SAVED_CACHE_KEY);
  fetchAlbum.mockReset();
});

describe('the query cache across a restart', () => {
  it('comes after the first screen, which it leaves as it is, and shows the saved answer first, then the fresh one', async () => {
    await saveAlbum('Saved title');
    let answer: (value: ReturnType<typeof talksAnswer>) => void = () => undefined;
    fetchAlbum.mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
    render(
      <QueryProvider>
        <FirstScreenPart />
        <AlbumPart />
      </QueryProvider>,
    );
    await settle();
    // The first screen is drawn without the query code, which waits for it to be there.
    expect(screen.getByText('title bar')).toBeTruthy();
    expect(screen.getByText('waiting')).toBeTruthy();

    noteLaunchScreenGone();
    noteTabsDrawn();
    expect(await screen.findByText('Saved title')).toBeTruthy();
    // Nothing was drawn empty before the saved answer, and the first screen was not drawn anew.
    expect(drawn[0]).toBe('Saved title');
    expect(mounts).toBe(1);

    await waitFor(() => expect(fetchAlbum).toHaveBeenCalledTimes(1));
    answer(talksAnswer('Fresh title'));
    expect(await screen.findByText('Fresh title')).toBeTruthy();
    // …and the fresh answer is what is saved next.
    await waitFor(
      async () => expect(await keyValueStore.getItem(SAVED_CACHE_KEY)).toContain('Fresh title'),
      { timeout: 4_000 },
    );
    (await loadQueryRuntime()).client.clear();
  });

  it('starts empty, without failing, on a saved cache that cannot be read', async () => {
    await keyValueStore.setItem(SAVED_CACHE_KEY, '{"clientState": not json');
    fetchAlbum.mockResolvedValue(talksAnswer('Fresh title') as never);
    const queries = await startQueryRuntime(savedCacheOptions(keyValueStore, '1.0.0'));
    render(
      <queries.Scope>
        <AlbumTitle />
      </queries.Scope>,
    );
    expect(await screen.findByText('Fresh title')).toBeTruthy();
    queries.client.clear();
  });
});
