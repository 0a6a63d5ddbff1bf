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
  /**
   * How soon the picture is wanted: "first" for the one the first screen waits on (asked for
   * before the others), "belowFold" for one out of view when its page is first drawn (fetched
   * as it comes near, never in the way of what is in view). Unset: as the page draws it.
   */
  urgency?: 'first' | 'belowFold';
  /** Called once the picture has arrived and is drawn, or could not be had. */
  onShown?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

export type PictureView = ComponentType<PictureProps>;
