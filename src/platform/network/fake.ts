// The network in tests: online until a test says otherwise; changes reach every listener, and
// setting the same state again tells nobody (as the device reports changes only).
import type { NetworkStatus } from './types';

const listeners = new Set<(online: boolean) => void>();
let online = true;

export const networkStatus = {
  isOnline: () => online,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies NetworkStatus;

export const fakeNetwork = {
  set(next: boolean) {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  },
  reset() {
    online = true;
    listeners.clear();
  },
};
