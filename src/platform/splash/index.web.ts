import type { LaunchScreen } from './types';

// The web page carries its own launch screen (#launch-screen in public/index.html), drawn before
// any script runs; hiding it fades it out and removes it.
export const launchScreen = {
  keep: () => undefined,
  hide: async () => {
    const element =
      typeof document === 'undefined' ? null : document.getElementById('launch-screen');
    if (!element) return;
    element.style.opacity = '0';
    element.setAttribute('aria-hidden', 'true');
    setTimeout(() => element.remove(), 250);
  },
} satisfies LaunchScreen;
