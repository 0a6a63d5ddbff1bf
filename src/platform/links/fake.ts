import type { Links } from './types';

export const openedLinks: string[] = [];
/** Addresses matching this fail to open, as on a phone without the app for them. */
export const linkFailures: { pattern: RegExp | null } = { pattern: null };

export const links = {
  open: async (url) => {
    if (!url || linkFailures.pattern?.test(url)) throw new Error(`Cannot open ${url}`);
    openedLinks.push(url);
  },
} satisfies Links;
