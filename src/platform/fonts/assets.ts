import { FONT_FAMILIES } from '@/components/fontFaces';

/**
 * Font files the browser loads, keyed by the family names that `getFontFamily` gives (the phone
 * has the same files embedded: see EMBEDDED_FONTS in app.config.ts).
 */
export const fontAssets = {
  [FONT_FAMILIES.myanmar.regular]: require('@/assets/fonts/NotoSansMyanmar-Regular.ttf'),
  [FONT_FAMILIES.myanmar.bold]: require('@/assets/fonts/NotoSansMyanmar-Bold.ttf'),
  [FONT_FAMILIES.latin.regular]: require('@/assets/fonts/NotoSans-Regular.ttf'),
  [FONT_FAMILIES.latin.bold]: require('@/assets/fonts/NotoSans-Bold.ttf'),
};
