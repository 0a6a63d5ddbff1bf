import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { hasMyanmar } from '@/components/fontFaces';

/** Line height as a share of the font size, for Latin text. */
export const LINE_HEIGHT_SHARE = 1.45;
/** The same for text with Myanmar in it: marks stacked above and below need the room. */
export const MYANMAR_LINE_HEIGHT_SHARE = 1.9;

/** The line height a text needs at `fontSize`, so that no line's marks reach into the next. */
export const lineHeightFor = (text: string, fontSize: number): number =>
  fontSize * (hasMyanmar(text) ? MYANMAR_LINE_HEIGHT_SHARE : LINE_HEIGHT_SHARE);

/** How many whole lines of `lineHeight` fit into a box `boxHeight` high (at least one). */
export function fittedLines(boxHeight: number, lineHeight: number): number {
  if (!(boxHeight > 0) || !(lineHeight > 0)) return 1;
  return Math.max(1, Math.floor((boxHeight + 0.5) / lineHeight));
}

/**
 * The lines a text may take in the box it is laid out in, for `numberOfLines`: the box reports
 * its height, and the text then stops, with an ellipsis, at the last line that fits in it.
 */
export function useFittedLines(lineHeight: number, initialLines = 1) {
  const [boxHeight, setBoxHeight] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setBoxHeight(event.nativeEvent.layout.height);
  }, []);
  const lines = boxHeight === null ? initialLines : fittedLines(boxHeight, lineHeight);
  return { lines, onLayout };
}
