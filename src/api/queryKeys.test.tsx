/*
 * Checks that each query family's root key reaches its own cache entries and no others. The first
 * part works on keys alone, filling a bare cache and searching it by root. The second mounts the
 * paged and infinite hooks together over mocked fetchers, invalidates one root at a time and reads
 * from the recorded calls which list was fetched again.
 */
import { QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fetchAlbumLists, fetchPaintings } from './endpoints';
import {
  useGetAlbums,
  useGetAlbumsInfinite,
  useGetPaintingInfinite,
  useGetPaintings,
} from './queries';
import { queryKeys, type QueryFamily } from './queryKeys';

jest.mock('./endpoints', () => ({
  ...jest.requireActual('./endpoints'),
  fetchAlbumLists: jest.fn(),
  fetchPaintings: jest.fn(),
}));

/**
 * Page 1 of 1, so the infinite lists have no next page and refetching one of them costs exactly
 * one call.
 */
const lastPage = { data: { results: { current_page: 1, last_page: 1, data: [] } } };

// Entries of every family, with members chosen to look alike across families: the page 1 of a
// paged list beside a search for "1", the empty search, ids as numbers and as texts.
const entriesOf: Record<QueryFamily, QueryKey[]> = {
  homeData: [queryKeys.homeData.all],
  ads: [queryKeys.ads.all],
  albums: [queryKeys.albums.page(1), queryKeys.albums.page(2)],
  albumsInfinite: [
    queryKeys.albumsInfinite.search(''),
    queryKeys.albumsInfinite.search('1'),
    queryKeys.albumsInfinite.search('albums'),
  ],
  singleAlbum: [queryKeys.singleAlbum.detail(1), queryKeys.singleAlbum.detail('1')],
  paintings: [queryKeys.paintings.page(1), queryKeys.paintings.page(3)],
  paintingsInfinite: [queryKeys.paintingsInfinite.all],
  singlePainting: [queryKeys.singlePainting.detail(7), queryKeys.singlePainting.detail('7')],
  books: [queryKeys.books.all],
  biography: [queryKeys.biography.all],
};
/**
 * Object.keys gives plain strings, hence the cast. The Record type above makes the compiler demand
 * entries for a newly added family, which then joins the tests by itself.
 */
const families = Object.keys(entriesOf) as QueryFamily[];

describe('query keys', () => {
  it.each(families)("the root of %s finds that family's entries and no other", (family) => {
    const client = new QueryClient();
    // All families share one cache, so a root that matched too much would have foreign entries to
    // find.
    for (const key of Object.values(entriesOf).flat()) client.setQueryData(key, { key });

    // findAll matches by leading members, each compared whole: ['albums'] finds ['albums', 1] but
    // not ['albumsInfinite', '1'], although the texts begin alike.
    const found = client
      .getQueryCache()
      .findAll({ queryKey: queryKeys[family].all })
      .map((query) => query.queryKey);

    expect(found).toEqual(expect.arrayContaining(entriesOf[family]));
    // The check above proves that the family's entries are found; the length rules out extras. It
    // also shows that ids 1 and '1' are kept as two entries, since a shared one would give a count
    // of 1.
    expect(found).toHaveLength(entriesOf[family].length);
    client.clear();
  });

  it('keeps the named keys of the paged lists and the single records', () => {
    expect(queryKeys.albums.page(2)).toEqual(['albums', 2]);
    expect(queryKeys.paintings.page(2)).toEqual(['paintings', 2]);
    expect(queryKeys.singleAlbum.detail('9')).toEqual(['singleAlbum', '9']);
    expect(queryKeys.homeData.all).toEqual(['homeData']);
  });
});

describe('refetching one list leaves its other variant alone', () => {
  const albums = jest.mocked(fetchAlbumLists);
  const paintings = jest.mocked(fetchPaintings);

  beforeEach(() => {
    // The cast lets one empty page stand in for both the album and the painting answer types.
    albums.mockReset().mockResolvedValue(lastPage as never);
    paintings.mockReset().mockResolvedValue(lastPage as never);
  });

  function renderLists() {
    // Without retries a failing fetch would show at once and add no calls to the counts.
    const client = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity } },
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    // All four lists are mounted in one hook because invalidating refetches only queries in use;
    // an unmounted list would stay quiet even if its key were hit by mistake.
    const view = renderHook(
      () => [
        useGetAlbums(1),
        useGetAlbumsInfinite(''),
        useGetPaintings(1),
        useGetPaintingInfinite(),
      ],
      { wrapper },
    );
    return { client, view };
  }

  // The arguments tell the album lists apart: the paged hook calls with [1], while the search
  // passes its empty text along and calls with [1, ''].
  it.each([
    ['paged albums', queryKeys.albums.all, { albums: [[1]], paintings: [] }],
    ['album search', queryKeys.albumsInfinite.all, { albums: [[1, '']], paintings: [] }],
    ['paged paintings', queryKeys.paintings.all, { albums: [], paintings: [[1]] }],
    ['painting pager', queryKeys.paintingsInfinite.all, { albums: [], paintings: [[1]] }],
  ] as [string, QueryKey, { albums: unknown[][]; paintings: unknown[][] }][])(
    'invalidating the %s fetches that list once more',
    async (_name, root, again) => {
      const { client, view } = renderLists();
      // The first four fetches must be over before the mocks are cleared, or they would be counted
      // as refetches. Clearing drops the recorded calls but keeps the resolved answer.
      await waitFor(() => expect(view.result.current.every((query) => query.isSuccess)).toBe(true));
      albums.mockClear();
      paintings.mockClear();

      await act(() => client.invalidateQueries({ queryKey: root }));

      // Paged fetches name only the page; the search also names its text.
      expect(albums.mock.calls).toEqual(again.albums);
      // Both painting lists call with [1], so here the number of calls is the proof: hitting both
      // families would record [[1], [1]].
      expect(paintings.mock.calls).toEqual(again.paintings);
      client.clear();
    },
  );
});
