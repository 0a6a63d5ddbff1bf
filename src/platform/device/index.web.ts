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
} satisfies DeviceInfo;
