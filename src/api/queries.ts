import {
  QueryCache,
  QueryClient,
  keepPreviousData,
  useInfiniteQuery,
  useIsRestoring,
  useQuery,
} from '@tanstack/react-query';

import { describeError } from '@/errors';

import { fetchAlbumSearchPage } from './albumSearch';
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
import { useOffline } from './reachability';
import { nextPageOf } from './read';
import { SAVED_FOR_MS } from './savedCache';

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
        // Held as long as the saved cache may show them (a collected query is no longer saved).
        gcTime: SAVED_FOR_MS,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Fetches are tried whatever the device says of its network, so that a screen with
        // nothing saved shows its failed-fetch view rather than waiting.
        networkMode: 'always',
        // Weak networks: one quiet retry before the screen shows its failure.
        retry: 1,
        retryDelay: 1000,
      },
    },
  });
}

/** `result` with some of its members read otherwise. */
function readAs<R extends object>(result: R, members: Record<string, unknown>): R {
  return new Proxy(result, {
    get: (target, name, receiver) =>
      typeof name === 'string' && name in members
        ? members[name]
        : (Reflect.get(target, name, receiver) as unknown),
  });
}

/**
 * A query's result as the screens read it. While the saved cache is being read back, a query
 * with nothing yet is loading (its answer may be in there), not empty. While the service is out
 * of reach, a refresh that failed with an answer of this query held (a saved one, say) is not an
 * error for them: they keep showing that answer, and the offline notice tells the rest. With no
 * answer of its own held (nothing, or another search's rows kept on show), or with the service
 * in reach and failing, the error stands as before.
 */
export function useHeldAnswer<
  R extends { isError: boolean; data: unknown; isPlaceholderData: boolean },
>(result: R): R {
  const offline = useOffline();
  const restoring = useIsRestoring();
  if (restoring && result.data === undefined) return readAs(result, { isLoading: true });
  if (!result.isError || !offline || result.data === undefined || result.isPlaceholderData)
    return result;
  return readAs(result, { isError: false, status: 'success', isSuccess: true });
}

/** Options a screen may set on a query: `enabled` false holds the fetch back until it is true. */
export interface QueryOptions {
  enabled?: boolean;
}

export const useGetHomeData = ({ enabled }: QueryOptions = {}) =>
  useHeldAnswer(
    useQuery({ queryKey: queryKeys.homeData.all, queryFn: fetchHomeScreenData, enabled }),
  );

export const useGetAdsData = () =>
  useHeldAnswer(useQuery({ queryKey: queryKeys.ads.all, queryFn: fetchAdsData }));

export const useGetAlbums = (page: number, { enabled }: QueryOptions = {}) =>
  useHeldAnswer(
    useQuery({
      queryKey: queryKeys.albums.page(page),
      queryFn: () => fetchAlbumLists(page),
      placeholderData: keepPreviousData,
      enabled,
    }),
  );

export const useGetAlbumsInfinite = (albumName: string) =>
  useHeldAnswer(
    useInfiniteQuery({
      queryKey: queryKeys.albumsInfinite.search(albumName),
      queryFn: ({ pageParam }) => fetchAlbumSearchPage(pageParam, albumName),
      initialPageParam: 1,
      getNextPageParam: (lastPage, pages) => nextPageOf(lastPage, pages.slice(0, -1)),
      placeholderData: keepPreviousData,
    }),
  );

export const useGetSingleAlbum = (id: number | string) =>
  useHeldAnswer(
    useQuery({ queryKey: queryKeys.singleAlbum.detail(id), queryFn: () => fetchSingleAlbum(id) }),
  );

export const useGetPaintings = (page: number, { enabled }: QueryOptions = {}) =>
  useHeldAnswer(
    useQuery({
      queryKey: queryKeys.paintings.page(page),
      queryFn: () => fetchPaintings(page),
      placeholderData: keepPreviousData,
      enabled,
    }),
  );

export const useGetPaintingInfinite = () =>
  useHeldAnswer(
    useInfiniteQuery({
      queryKey: queryKeys.paintingsInfinite.all,
      queryFn: ({ pageParam }) => fetchPaintings(pageParam),
      initialPageParam: 1,
      getNextPageParam: (lastPage, pages) => nextPageOf(lastPage, pages.slice(0, -1)),
      placeholderData: keepPreviousData,
    }),
  );

export const useGetSinglePainting = (id: number | string) =>
  useHeldAnswer(
    useQuery({
      queryKey: queryKeys.singlePainting.detail(id),
      queryFn: () => fetchSinglePainting(id),
    }),
  );

export const useGetBookList = () =>
  useHeldAnswer(
    useQuery({
      queryKey: queryKeys.books.all,
      queryFn: fetchBooksList,
      meta: { failureLog: 'Error fetching books:' },
    }),
  );

export const useGetBiography = () =>
  useHeldAnswer(useQuery({ queryKey: queryKeys.biography.all, queryFn: fetchBiography }));
