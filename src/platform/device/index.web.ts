import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

// A browser has no installed package: the version is the one the web build was made from.
export const deviceInfo = {
  versionName: () => Constants.expoConfig?.version ?? '',
  platformName: () => 'web',
  onBecameActive(listener) {
    const shown = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', shown);
    return () => document.removeEventListener('visibilitychange', shown);
  },
  onLeaving(listener) {
    const hidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    // A reload or a closed tab hides the page too, but not in every browser: pagehide as well.
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', listener);
    };
  },
} satisfies DeviceInfo;
