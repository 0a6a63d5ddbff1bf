import { StyleSheet } from 'react-native';

import { MIN_TARGET } from '@/components/touchTarget';
import type { Palette } from '@/theme/colors';

/** The seek bar's thumb diameter. */
export const THUMB = 20;

/**
 * The seek bar's colours, thumb and label (its name in the current language): the same on the
 * phone and in the browser.
 */
export function seekBarLook(palette: Palette, label: string) {
  return {
    minimumTrackTintColor: palette.primary,
    maximumTrackTintColor: palette.secondary_dark,
    thumbTintColor: palette.primary,
    thumbSize: THUMB,
    accessibilityLabel: label,
  };
}

/**
 * The seek bar's box for a bar `height` tall: a finger's target at least, laid out as the bar
 * alone would be (negative margins give the extra back), so the track stays where it was drawn.
 */
export function seekBarBox(width: number, height: number) {
  return {
    width,
    height: Math.max(MIN_TARGET, height),
    marginVertical: Math.min(0, (height - MIN_TARGET) / 2),
  };
}

export const progressStyles = StyleSheet.create({
  block: { alignSelf: 'center' },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
});
