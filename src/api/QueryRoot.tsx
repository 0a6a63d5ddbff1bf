import { onlineManager, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { deviceInfo } from '@/platform/device';
import { networkStatus } from '@/platform/network';
import { keyValueStore } from '@/platform/storage';

import { createQueryClient } from './queries';
import { onBackInReach } from './reachability';
import { savedCacheOptions } from './savedCache';

/** Asks again for what failed while offline: shown queries at once, the others when next shown. */
export const refreshFailed = (client: QueryClient) =>
  client.invalidateQueries({ predicate: (query) => query.state.status === 'error' });

/** `refreshFailed` for the cache of the screen that calls it. */
export function useRefreshFailed(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => refreshFailed(client), [client]);
}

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

/**
 * The run's query cache, for everything below: saved on the device as it changes and restored
 * first. While it is read back the queries wait (they count as loading, see `useHeldAnswer`), so
 * that no screen shows its empty view before it; what is restored shows at once and is asked for
 * again as screens show it, so each start with the service in reach still gets fresh answers.
 * A saved cache that cannot be read is dropped: the run starts empty.
 */
export function QueryRoot({
  children,
  client: given,
}: {
  children: ReactNode;
  /** The cache to restore into and give out: the app's own unless given (tests give theirs). */
  client?: QueryClient;
}) {
  const [client] = useState(() => given ?? createQueryClient());
  const [persistOptions] = useState(() =>
    savedCacheOptions(keyValueStore, deviceInfo.versionName()),
  );
  useEffect(() => refreshWhenBack(client), [client]);
  const restored = useCallback(
    // Shown as they are, and each asked for again when next shown.
    () => client.invalidateQueries({ refetchType: 'none' }),
    [client],
  );
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={persistOptions}
      onSuccess={restored}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
