import { useSyncExternalStore } from 'react';

import { networkStatus } from '@/platform/network';

// Whether the content service answered lately: set by each request's outcome (src/api/client),
// so that a service out of reach counts as offline even where the device says it is online.

let unreachable = false;
const listeners = new Set<() => void>();
const backListeners = new Set<() => void>();

function set(next: boolean) {
  if (next === unreachable) return;
  unreachable = next;
  for (const listener of [...listeners]) listener();
  if (!next) for (const listener of [...backListeners]) listener();
}

/**
 * Calls `listener` each time the service answers again after a request found it out of reach
 * (not for every answer). The returned function stops it.
 */
export function onBackInReach(listener: () => void): () => void {
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}

/** The service answered (whatever the status): it is in reach. */
export const markAnswered = () => set(false);

/** A request got no answer, or the gateway before the service failed it. */
export const markUnreachable = () => set(true);

/** True when the device is offline or the last request to the service found it out of reach. */
export const isOffline = () => unreachable || !networkStatus.isOnline();

function subscribe(listener: () => void) {
  listeners.add(listener);
  const unsubscribe = networkStatus.subscribe(listener);
  return () => {
    listeners.delete(listener);
    unsubscribe();
  };
}

/** `isOffline()`, redrawn on each change. */
export const useOffline = () => useSyncExternalStore(subscribe, isOffline, isOffline);
