import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keyValueStore } from '@/platform/storage';

import { fetchSingleAlbum } from './endpoints';
import { createQueryClient, useGetSingleAlbum } from './queries';
import { queryKeys } from './queryKeys';
import { QueryProvider } from './QueryProvider';
import { SAVED_CACHE_KEY, savedCacheOptions } from './savedCache';

jest.mock('./endpoints', () => ({ fetchSingleAlbum: jest.fn() }));
const fetchAlbum = jest.mocked(fetchSingleAlbum);

function AlbumTitle() {
  const album = useGetSingleAlbum(1);
  return <Text>{(album.data as { title?: string } | undefined)?.title ?? 'nothing yet'}</Text>;
}

async function saveAlbum(title: string) {
  const client = createQueryClient();
  client.setQueryData(queryKeys.singleAlbum.detail(1), { title });
  await persistQueryClientSave({
    queryClient: client,
    ...savedCacheOptions(keyValueStore, '1.0.0'),
  });
  client.clear();
}

const start = () => {
  const client = createQueryClient();
  render(
    <QueryProvider client={client}>
      <AlbumTitle />
    </QueryProvider>,
  );
  return client;
};

afterEach(async () => {
  await keyValueStore.removeItem(SAVED_CACHE_KEY);
  fetchAlbum.mockReset();
});

describe('the query cache across a restart', () => {
  it('shows the saved answer first, then the fresh one the service gives this start', async () => {
    await saveAlbum('Saved title');
    let answer: (value: { title: string }) => void = () => undefined;
    fetchAlbum.mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
    const client = start();
    expect(await screen.findByText('Saved title')).toBeTruthy();
    expect(screen.queryByText('nothing yet')).toBeNull();
    await waitFor(() => expect(fetchAlbum).toHaveBeenCalledTimes(1));
    answer({ title: 'Fresh title' });
    expect(await screen.findByText('Fresh title')).toBeTruthy();
    // …and the fresh answer is what is saved next.
    await waitFor(
      async () => expect(await keyValueStore.getItem(SAVED_CACHE_KEY)).toContain('Fresh title'),
      {
        timeout: 4_000,
      },
    );
    client.clear();
  });

  it('starts empty, without failing, on a saved cache that cannot be read', async () => {
    await keyValueStore.setItem(SAVED_CACHE_KEY, '{"clientState": not json');
    fetchAlbum.mockResolvedValue({ title: 'Fresh title' } as never);
    const client = start();
    expect(await screen.findByText('Fresh title')).toBeTruthy();
    client.clear();
  });
});
