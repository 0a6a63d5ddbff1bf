import type { LaunchScreen } from './types';

// The web page carries its own launch screen (#launch-screen in public/index.html), drawn before
// any script runs. Hiding it removes it at once, as the phone's own launch screen goes (no fade
// unless asked for), so the first screen is there to see and to tap in the same frame.
export const launchScreen = {
  keep: () => undefined,
  hide: async () => {
    const element =
      typeof document === 'undefined' ? null : document.getElementById('launch-screen');
    element?.remove();
  },
  // The page's launch screen is drawn with the page: its time is the page's own.
  shownMs: () => (typeof performance === 'undefined' ? 0 : performance.now()),
} satisfies LaunchScreen;
