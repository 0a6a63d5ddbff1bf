import {
  QueryCache,
  QueryClient,
  keepPreviousData,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';

import { describeError } from '@/errors';

import {
  fetchAdsData,
  fetchAlbumLists,
  fetchBiography,
  fetchBooksList,
  fetchHomeScreenData,
  fetchPaintings,
  fetchSingleAlbum,
  fetchSinglePainting,
} from './endpoints';
import { queryKeys } from './queryKeys';
import { nextPageOf } from './read';

const DAY_MS = 86_400_000;

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /** The console line a failed fetch of this query writes, followed by the error. */
      failureLog?: string;
    };
  }
}

/** The run's one query cache: answers are kept until a screen asks again. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    // Once per failed fetch, after its retry (a log inside the fetch would write every attempt).
    queryCache: new QueryCache({
      onError: (error, query) => {
        const line = query.meta?.failureLog;
        if (line) console.error(line, describeError(error));
      },
    }),
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: DAY_MS,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Weak networks: one quiet retry before the screen shows its failure.
        retry: 1,
        retryDelay: 1000,
      },
    },
  });
}

/** Options a screen may set on a query: `enabled` false holds the fetch back until it is true. */
export interface QueryOptions {
  enabled?: boolean;
}

export const useGetHomeData = ({ enabled }: QueryOptions = {}) =>
  useQuery({ queryKey: queryKeys.homeData.all, queryFn: fetchHomeScreenData, enabled });

export const useGetAdsData = () => useQuery({ queryKey: queryKeys.ads.all, queryFn: fetchAdsData });

export const useGetAlbums = (page: number, { enabled }: QueryOptions = {}) =>
  useQuery({
    queryKey: queryKeys.albums.page(page),
    queryFn: () => fetchAlbumLists(page),
    placeholderData: keepPreviousData,
    enabled,
  });

export const useGetAlbumsInfinite = (albumName: string) =>
  useInfiniteQuery({
    queryKey: queryKeys.albumsInfinite.search(albumName),
    queryFn: ({ pageParam }) => fetchAlbumLists(pageParam, albumName),
    initialPageParam: 1,
    getNextPageParam: (lastPage, pages) => nextPageOf(lastPage, pages.slice(0, -1)),
    placeholderData: keepPreviousData,
  });

export const useGetSingleAlbum = (id: number | string) =>
  useQuery({ queryKey: queryKeys.singleAlbum.detail(id), queryFn: () => fetchSingleAlbum(id) });

export const useGetPaintings = (page: number, { enabled }: QueryOptions = {}) =>
  useQuery({
    queryKey: queryKeys.paintings.page(page),
    queryFn: () => fetchPaintings(page),
    placeholderData: keepPreviousData,
    enabled,
  });

export const useGetPaintingInfinite = () =>
  useInfiniteQuery({
    queryKey: queryKeys.paintingsInfinite.all,
    queryFn: ({ pageParam }) => fetchPaintings(pageParam),
    initialPageParam: 1,
    getNextPageParam: (lastPage, pages) => nextPageOf(lastPage, pages.slice(0, -1)),
    placeholderData: keepPreviousData,
  });

export const useGetSinglePainting = (id: number | string) =>
  useQuery({
    queryKey: queryKeys.singlePainting.detail(id),
    queryFn: () => fetchSinglePainting(id),
  });

export const useGetBookList = () =>
  useQuery({
    queryKey: queryKeys.books.all,
    queryFn: fetchBooksList,
    meta: { failureLog: 'Error fetching books:' },
  });

export const useGetBiography = () =>
  useQuery({ queryKey: queryKeys.biography.all, queryFn: fetchBiography });
