import { faceFor, FONT_FAMILIES, type FontFace } from './fontFaces';

export { FONT_FAMILIES, type FontFace } from './fontFaces';

/** The font family for a weight name; any name other than "bold" gets the regular face. */
export function getFontFamily(weight: FontFace | (string & {}) = 'regular'): string {
  return FONT_FAMILIES[faceFor(weight)];
}
