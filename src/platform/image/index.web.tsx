// Pictures in the browser: the plain image, which the browser's HTTP cache keeps (the service
// sends cache headers with its pictures).
import { Image } from 'react-native';

import type { PictureProps, PictureView } from './types';

export const Picture = (({ source, style, fit, accessibilityLabel, testID }: PictureProps) => (
  <Image
    source={source}
    style={style}
    resizeMode={fit === 'fill' ? 'stretch' : fit}
    accessibilityLabel={accessibilityLabel}
    // A named picture is an image to screen readers; a name alone on it is not allowed.
    accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    testID={testID}
  />
)) satisfies PictureView;
