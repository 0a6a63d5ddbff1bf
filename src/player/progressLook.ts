import { StyleSheet } from 'react-native';

import { getFontFamily } from '@/components/getFontFamily';
import type { Palette } from '@/theme/colors';

/** The seek bar's thumb diameter. */
export const THUMB = 20;

/** The seek bar's colours, thumb and label: the same on the phone and in the browser. */
export function seekBarLook(palette: Palette) {
  return {
    minimumTrackTintColor: palette.primary,
    maximumTrackTintColor: palette.secondary_dark,
    thumbTintColor: palette.primary,
    thumbSize: THUMB,
    accessibilityLabel: 'Seek',
  };
}

/** The elapsed and remaining times, sized to the window's height. */
export function timeTextStyle(palette: Palette, windowHeight: number) {
  return {
    color: palette.primary,
    fontSize: windowHeight * 0.02,
    fontFamily: getFontFamily('regular'),
  };
}

export const progressStyles = StyleSheet.create({
  block: { alignSelf: 'center' },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
});
