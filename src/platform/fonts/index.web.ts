import { FontDisplay, loadAsync } from 'expo-font';

import { describeError } from '@/errors';
import { afterFirstScreen } from '@/later';

import { fontAssets } from './assets';
import type { UseAppFonts } from './types';

// A browser draws texts in a fallback face until a web font arrives and then swaps it in, so
// the page need not wait for the fonts before its first screen. They are fetched once the first
// screen is there to use and the page is idle, so that they do not compete with its code on a
// weak network (they are the largest files of the start after the code).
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

afterFirstScreen(loadFonts, 300);

/** Always ready in a browser: see above. */
export const useAppFonts = (() => [true, null]) satisfies UseAppFonts;
