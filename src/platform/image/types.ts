import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture of the catalogue (artwork, banner, cover, painting) or one the app carries. */
export interface PictureProps {
  /** `{ uri }` of a picture from the service, or a picture the app carries (`require`). */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /**
   * Fill the box and crop ("cover"), show it whole inside the box ("contain"), or stretch it to
   * the box ("fill").
   */
  fit: 'cover' | 'contain' | 'fill';
  accessibilityLabel?: string;
  testID?: string;
}

export type PictureView = ComponentType<PictureProps>;
