import { clipboard } from '@/platform/clipboard';

import { createBrowserShare } from './browserShare';
import type { Share } from './types';

export const share: Share = createBrowserShare({
  navigator: window.navigator,
  clipboard,
  origin: window.location.origin,
});
