import { onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';

import { deviceInfo } from '@/platform/device';
import { networkStatus } from '@/platform/network';
import { keyValueStore } from '@/platform/storage';

import { createQueryClient } from './queries';
import { onBackInReach } from './reachability';
import type { QueryRuntime } from './QueryProvider';
import { savedCacheOptions } from './savedCache';

// The query library and the run's cache. This module comes with the code fetched after the first
// screen; what the first screen's own code needs of it goes through `QueryRuntime`.

/** Asks again for what failed while offline: shown queries at once, the others when next shown. */
export const refreshFailed = (client: QueryClient) =>
  client.invalidateQueries({ predicate: (query) => query.state.status === 'error' });

/**
 * What failed is asked for again once the service may be back, so that the offline notice goes
 * without a press on Refresh: when the device's network comes back (the query library's online
 * state follows the network facility: the browser's events, the phone's network state), and when
 * the service answers any request after one found it out of reach.
 */
export function refreshWhenBack(client: QueryClient): () => void {
  onlineManager.setEventListener((setOnline) => networkStatus.subscribe(setOnline));
  onlineManager.setOnline(networkStatus.isOnline());
  const offOnline = onlineManager.subscribe((online) => online && void refreshFailed(client));
  const offReach = onBackInReach(() => void refreshFailed(client));
  return () => {
    offOnline();
    offReach();
  };
}

/** What the rest of the app reaches `client` by. */
export function queryRuntimeOf(client: QueryClient): QueryRuntime {
  function Scope({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { client, Scope, refreshFailed: () => refreshFailed(client) };
}

/**
 * The query cache of the run, saved on the device as it changes and restored here first. What is
 * restored shows at once and is asked for again as screens show it: with the service in reach,
 * each start still gets fresh answers. Resolves once the saved cache is back (or found unusable),
 * so that no screen shows its empty view before it.
 */
export async function startQueryRuntime(
  options: Omit<PersistQueryClientOptions, 'queryClient'> = savedCacheOptions(
    keyValueStore,
    deviceInfo.versionName(),
  ),
): Promise<QueryRuntime> {
  const client = createQueryClient();
  // Kept for the whole run: never unmounted.
  client.mount();
  const persisted = { ...options, queryClient: client };
  try {
    await persistQueryClientRestore(persisted);
    // Shown as they are, and each asked for again when next shown.
    await client.invalidateQueries({ refetchType: 'none' });
  } catch {
    // An unreadable saved cache has been dropped: the run starts empty.
  }
  persistQueryClientSubscribe(persisted);
  refreshWhenBack(client);
  return queryRuntimeOf(client);
}
