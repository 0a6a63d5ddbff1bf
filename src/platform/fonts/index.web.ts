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

// The icon sets load their font when an icon is first drawn; a page that has lost its service
// by then (a kept talk played offline) would draw blank boxes and reject unheard. Both (cut to
// the glyphs the app uses, a few KB) are fetched here, soon after the first screen, while the
// service still answers.
const iconFonts = {
  ionicons: require('@/assets/fonts/Ionicons-subset.ttf'),
  'material-community': require('@/assets/fonts/MaterialCommunityIcons-subset.ttf'),
};

function loadIconFonts() {
  loadAsync(iconFonts).catch((error: unknown) =>
    console.error('Failed to load fonts:', describeError(error)),
  );
}

afterFirstScreen(loadFonts, 300);
afterFirstScreen(loadIconFonts, 300);

/** Always ready in a browser: see above. */
export const useAppFonts = (() => [true, null]) satisfies UseAppFonts;
