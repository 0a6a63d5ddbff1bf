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

// The icon sets load their font when an icon is first drawn; a page that has lost its service
// by then (a kept talk played offline) would draw blank boxes and reject unheard. Both are
// fetched here, soon after the first screen, while the service still answers.
const iconFonts = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
};

function loadIconFonts() {
  loadAsync(iconFonts).catch((error: unknown) =>
    console.error('Failed to load fonts:', describeError(error)),
  );
}

whenIdle(loadFonts, 300);
whenIdle(loadIconFonts, 300);

/** Always ready in a browser: see above. */
export const useAppFonts = (() => [true, null]) satisfies UseAppFonts;
