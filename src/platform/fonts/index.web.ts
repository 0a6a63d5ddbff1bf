import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { describeError } from '@/errors';
import { afterFirstScreen } from '@/later';

import { fontAssets } from './assets';
import type { UseAppFonts } from './types';

// The page's head has loaded the faces cut to the letters of the first screen already, under the
// same family names (see scripts/firstFaces.mjs): the first screen is drawn in them from its first
// frame. The whole faces, for every other text, are fetched once the first screen is there to use
// and the page is idle, so that they do not compete with its code on a weak network (they are the
// largest files of the start after the code). Each joins the page's fonts only once it has come:
// the last face declared for a family is the one the browser draws it in, and a face still
// loading would be drawn as a fallback in the meantime. A whole face draws the cut's letters as
// the cut does, so the first screen does not move when they come.
function loadFonts() {
  for (const [family, asset] of Object.entries(fontAssets)) {
    const { uri } = Asset.fromModule(asset);
    new FontFace(family, `url(${JSON.stringify(uri)})`)
      .load()
      .then((face) => document.fonts.add(face))
      .catch((error: unknown) =>
        console.error(`Failed to load the font ${family}:`, describeError(error)),
      );
  }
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
