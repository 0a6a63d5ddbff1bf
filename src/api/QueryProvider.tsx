import { useIsRestoring, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';

import { deviceInfo } from '@/platform/device';
import { networkStatus } from '@/platform/network';
import { keyValueStore } from '@/platform/storage';

import { savedCacheOptions } from './savedCache';

/** Asks again for what failed while offline: shown queries at once, the others when next shown. */
export const refreshFailed = (client: QueryClient) =>
  client.invalidateQueries({ predicate: (query) => query.state.status === 'error' });

/** When the device's network comes back, what failed meanwhile is asked for again. */
export function RefreshOnReconnect() {
  const client = useQueryClient();
  useEffect(
    () => networkStatus.subscribe((online) => online && void refreshFailed(client)),
    [client],
  );
  return null;
}

/** Screens start once the saved cache is back, so that none flashes its empty view first. */
function WhenRestored({ children }: { children: ReactNode }) {
  return useIsRestoring() ? null : children;
}

/**
 * The query cache of the run, saved on the device as it changes and restored at start. What is
 * restored shows at once and is asked for again as screens show it: with the service in reach,
 * each start still gets fresh answers.
 */
export function QueryProvider({ client, children }: { client: QueryClient; children: ReactNode }) {
  const [options] = useState(() => savedCacheOptions(keyValueStore, deviceInfo.versionName()));
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={options}
      onSuccess={() => client.invalidateQueries({ refetchType: 'none' })}
    >
      <RefreshOnReconnect />
      <WhenRestored>{children}</WhenRestored>
    </PersistQueryClientProvider>
  );
}
