import { faceFor, FONT_FAMILIES, type FontFace, type FontRun } from './fontFaces';

export { FONT_FAMILIES, type FontFace, type FontRun } from './fontFaces';

// A browser picks the font for each letter from the family list itself: the Myanmar face first,
// then the Latin face of the same weight for the letters, digits and punctuation it lacks, then
// the system faces for anything else (and until the web fonts have arrived).
const FALLBACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** The font family list for a weight name; any name other than "bold" gets the regular face. */
export function getFontFamily(
  weight: FontFace | (string & {}) = 'regular',
  _text?: string,
): string {
  const face = faceFor(weight);
  return `${FONT_FAMILIES.myanmar[face]}, ${FONT_FAMILIES.latin[face]}, ${FALLBACK}`;
}

/** One stretch: the family list covers both scripts. */
export function fontRuns(weight: FontFace | (string & {}), text: string): FontRun[] {
  return [{ text, fontFamily: getFontFamily(weight) }];
}
