import { FontDisplay, loadAsync } from 'expo-font';

import { describeError } from '@/errors';
import { whenIdle } from '@/later';

import { FONT_FAMILIES } from './fontFaces';

/** Font files the app carries, keyed by the family names that `getFontFamily` gives. */
export const fontAssets = {
  [FONT_FAMILIES.regular]: require('@/assets/fonts/NotoSansMyanmar-Regular.ttf'),
  [FONT_FAMILIES.bold]: require('@/assets/fonts/NotoSansMyanmar-Bold.ttf'),
};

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
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return [true, null];
}
