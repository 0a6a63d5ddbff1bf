import { StyleSheet } from 'react-native';

import { getFontFamily } from '@/components/getFontFamily';
import { MIN_TARGET } from '@/components/touchTarget';
import { textColour, type Palette, type ThemeName } from '@/theme/colors';
import { textSize, textStyles } from '@/theme/textStyles';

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

/**
 * The elapsed and remaining times' look (`textStyles.time`), sized to the window's height, for
 * the browser's own time box; the phone draws them as themed texts of that look.
 */
export function timeTextStyle(theme: ThemeName, windowHeight: number) {
  return {
    color: textColour(theme, textStyles.time.tone),
    fontSize: textSize('time', windowHeight),
    // The times are digits: the Latin face's.
    fontFamily: getFontFamily('regular', '00:00'),
  };
}

export const progressStyles = StyleSheet.create({
  block: { alignSelf: 'center' },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
});
