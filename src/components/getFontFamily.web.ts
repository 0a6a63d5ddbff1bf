import { faceFor, FONT_FAMILIES, type FontFace } from './fontFaces';

export { FONT_FAMILIES, type FontFace } from './fontFaces';

// Noto Sans Myanmar draws Myanmar script only. A phone falls back to its system face for other
// letters by itself; a browser falls back to its default (often a serif), so the browser build
// names the system faces after it.
const FALLBACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** The font family for a weight name; any name other than "bold" gets the regular face. */
export function getFontFamily(weight: FontFace | (string & {}) = 'regular'): string {
  return `${FONT_FAMILIES[faceFor(weight)]}, ${FALLBACK}`;
}
