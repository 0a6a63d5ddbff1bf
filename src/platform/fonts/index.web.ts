import { FontDisplay, loadAsync } from 'expo-font';

import { describeError } from '@/errors';
import { whenIdle } from '@/later';

import { fontAssets } from './assets';
import type { UseAppFonts } from './types';

// A browser draws texts in a fallback face until a web font arrives and then swaps it in, so
// the page need not wait for the fonts before its first screen. They start loading as soon as
// the first screen is drawn.
function loadFonts() {
  loadAsync(
    Object.fromEntries(
      Object.entries(fontAssets).map(([family, asset]) => [
        family,
        { uri: asset, display: FontDisplay.SWAP },
      ]),
    ),
  ).catch((error: unknown) => console.error('Failed to load fonts:', describeError(error)));
}

whenIdle(loadFonts, 300);

/** Always ready in a browser: see above. */
export const useAppFonts = (() => [true, null]) satisfies UseAppFonts;
