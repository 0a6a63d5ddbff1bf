import type { Clipboard } from '@/platform/clipboard/types';

import type { Share, ShareContent } from './types';

/** The parts of the browser a share uses, given so that tests can stand in for them. */
export interface BrowserShareParts {
  navigator: Pick<Navigator, 'share' | 'canShare'> | Partial<Pick<Navigator, 'share' | 'canShare'>>;
  clipboard: Clipboard;
  origin: string;
}

const isAbort = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

/**
 * The browser's share sheet where it has one (phones, some desktops); elsewhere, or when the sheet
 * refuses (no user gesture, a blocked permission), the link goes to the clipboard and the app
 * tells the user it was copied. Closing the sheet is not a failure and copies nothing.
 */
export function createBrowserShare({ navigator, clipboard, origin }: BrowserShareParts): Share {
  return {
    addressOf: (path) => `${origin}/${path.replace(/^\/+/, '')}`,
    share: async ({ title, message, url }: ShareContent) => {
      const data = { title, text: message, url };
      if (typeof navigator.share === 'function' && navigator.canShare?.(data) !== false) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
        }
      }
      await clipboard.setText(url);
      return 'copied';
    },
  };
}
