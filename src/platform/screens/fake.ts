import type { ScreenDetaching } from './types';

export const detachCalls = { count: 0 };

export const screenDetaching = {
  detachHiddenScreens: () => {
    detachCalls.count += 1;
  },
} satisfies ScreenDetaching;
