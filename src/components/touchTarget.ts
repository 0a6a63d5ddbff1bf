import type { ViewStyle } from 'react-native';

/** The smallest box a finger hits without aiming, either way, in points (CSS pixels on the web). */
export const MIN_TARGET = 44;

/**
 * The style of a press target around a glyph of `width` × `height` that must stay where it is
 * drawn: the box grows to the floor around the glyph's middle, and negative margins give the
 * growth back, so the layout around it is as if the box were the glyph's size. (A `hitSlop`
 * would do this on the phone, but react-native-web leaves the box as it is.)
 */
export function targetAround(width: number, height: number = width): ViewStyle {
  const spareX = Math.max(0, (MIN_TARGET - width) / 2);
  const spareY = Math.max(0, (MIN_TARGET - height) / 2);
  return {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginHorizontal: 0 - spareX,
    marginVertical: 0 - spareY,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
