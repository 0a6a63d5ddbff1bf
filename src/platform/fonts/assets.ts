import { FONT_FAMILIES } from '@/components/fontFaces';

/** Font files the app carries, keyed by the family names that `getFontFamily` gives. */
export const fontAssets = {
  [FONT_FAMILIES.regular]: require('@/assets/fonts/NotoSansMyanmar-Regular.ttf'),
  [FONT_FAMILIES.bold]: require('@/assets/fonts/NotoSansMyanmar-Bold.ttf'),
};
