// Pictures on the phone, through expo-image: each picture seen is kept in its disk cache, so that
// artwork, banners, covers and paintings still show without the network.
import { Image, type ImageSource } from 'expo-image';

import type { PictureProps, PictureView } from './types';

const PRIORITY = { first: 'high', belowFold: 'low' } as const;

export const Picture = (({
  source,
  style,
  fit,
  urgency,
  onShown,
  accessibilityLabel,
  testID,
}: PictureProps) => (
  <Image
    source={source as ImageSource | number}
    style={style}
    contentFit={fit}
    cachePolicy="disk"
    priority={urgency ? PRIORITY[urgency] : 'normal'}
    onLoadEnd={onShown}
    accessibilityLabel={accessibilityLabel}
    accessible={accessibilityLabel !== undefined}
    testID={testID}
  />
)) satisfies PictureView;
