import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export const launchScreen = {
  keep: () => {
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: async () => {
    await SplashScreen.hideAsync().catch(() => undefined);
  },
  // The time before the script started is not known here; the app's wait counts from the entry.
  shownMs: () => 0,
} satisfies LaunchScreen;
