import type { LaunchScreen } from './types';

export const launchScreen = {
  hidden: 0,
  keep: () => undefined,
  hide: async () => {
    launchScreen.hidden += 1;
  },
} satisfies LaunchScreen & Record<string, unknown>;
