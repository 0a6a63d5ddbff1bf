import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  removeOldestQuery,
  type PersistQueryClientOptions,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import type { KeyValueStore } from '@/platform/storage/types';

// The query cache kept on the device, so that what was seen shows again after a restart without
// the network. Only answers that arrived are kept, none older than a week, and none written by
// another version of the app (its records may read differently).

/** The device key the saved cache is written under. */
export const SAVED_CACHE_KEY = 'queryCache';

/** How long a saved answer may be shown: a week. */
export const SAVED_FOR_MS = 7 * 86_400_000;

/** At most one write per this many milliseconds, however often the cache changes. */
export const SAVE_THROTTLE_MS = 2_000;

const fresh = (updatedAt: number, now: number) => now - updatedAt < SAVED_FOR_MS;

/** The saved client without the answers that have grown older than a week since they came. */
export function withoutStale(client: PersistedClient, now: number): PersistedClient {
  const queries = client.clientState.queries.filter((query) =>
    fresh(query.state.dataUpdatedAt, now),
  );
  return { ...client, clientState: { ...client.clientState, queries } };
}

/** A persister over the key-value store that also drops stale answers as it restores. */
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
      const saved = await base.restoreClient();
      return saved && withoutStale(saved, now());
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
