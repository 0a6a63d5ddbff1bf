import type { ImageSourcePropType } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';

const darkPlaceholder: ImageSourcePropType = require('@/assets/images/parate_dark.jpg');
const lightPlaceholder: ImageSourcePropType = require('@/assets/images/parate_light.jpg');

/** The neutral picture shown where a talk or album has no artwork, per theme. */
export function usePlaceholderArtwork(): ImageSourcePropType {
  return useThemeContext().theme === 'dark' ? darkPlaceholder : lightPlaceholder;
}

/** The artwork address as an image source, or the placeholder when it is missing or empty. */
export function artworkSource(
  artwork: unknown,
  placeholder: ImageSourcePropType,
): ImageSourcePropType {
  return typeof artwork === 'string' && artwork.length > 0 ? { uri: artwork } : placeholder;
}
