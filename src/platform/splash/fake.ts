import type { LaunchScreen } from './types';

export const launchScreen = {
  hidden: 0,
  keep: () => undefined,
  hide: async () => {
    launchScreen.hidden += 1;
  },
  shownMs: () => 0,
} satisfies LaunchScreen & Record<string, unknown>;
