// Pictures in tests: the plain image, with the props the screens gave, for tests to read. A
// picture arrives at once: it is drawn as soon as it is shown.
import { useEffect } from 'react';
import { Image } from 'react-native';

import type { PictureProps, PictureView } from './types';

export const Picture = (({
  source,
  style,
  fit,
  urgency,
  onShown,
  accessibilityLabel,
  testID,
}: PictureProps) => {
  useEffect(() => onShown?.(), [onShown]);
  return (
    <Image
      source={source}
      style={style}
      resizeMode={fit === 'fill' ? 'stretch' : fit}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...{ urgency }}
    />
  );
}) satisfies PictureView;
