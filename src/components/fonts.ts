import { useFonts } from 'expo-font';

import { FONT_FAMILIES } from './fontFaces';

/** Font files the app carries, keyed by the family names that `getFontFamily` gives. */
export const fontAssets = {
  [FONT_FAMILIES.regular]: require('@/assets/fonts/NotoSansMyanmar-Regular.ttf'),
  [FONT_FAMILIES.bold]: require('@/assets/fonts/NotoSansMyanmar-Bold.ttf'),
};

/**
 * Loads both faces. The first member is true once they can be used; a load failure comes back as
 * the second member, and texts then fall back to the system font rather than stopping the app.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(fontAssets);
}
