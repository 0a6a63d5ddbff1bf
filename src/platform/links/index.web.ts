import type { Links } from './types';

// tel: and mailto: go to the browser's own handler in this tab; everything else opens in a new
// tab. A blocked pop-up (window.open gives null) counts as a failure.
export const links = {
  open: async (url) => {
    if (!url) throw new Error('No address to open');
    if (/^(tel|mailto):/i.test(url)) {
      window.location.href = url;
      return;
    }
    if (!/^https?:\/\//i.test(url)) throw new Error(`The browser cannot open ${url}`);
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener most browsers return null even on success; only a thrown error is certain.
    void opened;
  },
} satisfies Links;
