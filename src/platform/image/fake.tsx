// Pictures in tests: the plain image, with the props the screens gave, for tests to read.
import { Image } from 'react-native';

import type { PictureProps, PictureView } from './types';

export const Picture = (({
  source,
  style,
  fit,
  urgency,
  accessibilityLabel,
  testID,
}: PictureProps) => (
  <Image
    source={source}
    style={style}
    resizeMode={fit === 'fill' ? 'stretch' : fit}
    accessibilityLabel={accessibilityLabel}
    testID={testID}
    {...{ urgency }}
  />
)) satisfies PictureView;
