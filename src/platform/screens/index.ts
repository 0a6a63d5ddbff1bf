import type { ScreenDetaching } from './types';

// On the phone the navigators hand hidden screens to the system's own screen views, which take
// them out already.
export const screenDetaching = {
  detachHiddenScreens: () => undefined,
} satisfies ScreenDetaching;
