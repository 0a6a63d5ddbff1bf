import { useWindowDimensions } from 'react-native';

/**
 * The widest a screen's content grows: on a wider window (a tablet, a desktop browser) screens
 * keep a readable column this wide, centred, rather than spreading across the window.
 */
export const COLUMN_MAX = 720;

/** The width a screen's content has in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX);
}

/**
 * The size content is laid out in: the column's width and the window's height. Sizes that follow
 * the screen's width take it from here, not from the window, so that they fit the column.
 */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
