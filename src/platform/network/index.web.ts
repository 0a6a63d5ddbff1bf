// The browser's network state: `navigator.onLine` with its "online" and "offline" events. The
// browser says online whenever it has any network; a service out of reach is told by failed
// requests instead (src/api/reachability).
import type { NetworkStatus } from './types';

export const networkStatus = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkStatus;
