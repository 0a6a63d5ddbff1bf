import { faceFor, FONT_FAMILIES, type FontFace, type FontRun } from './fontFaces';

export { FONT_FAMILIES, type FontFace, type FontRun } from './fontFaces';

// A browser picks the font for each letter from the family list itself, the first face that holds
// it: the Latin face first, then the Myanmar face of the same weight for the Myanmar letters the
// Latin one lacks, then the system faces for anything else (and until the web fonts have
// arrived). The Latin face goes first because the Myanmar files also hold a few marks of Latin
// text, drawn in their own design ("…" as three rings, "’" as a raised hook): with the Latin face
// first, Latin letters, digits and punctuation always come from it, in either language, and the
// Myanmar face draws only what the Latin one has not, the Myanmar letters.
const FALLBACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** The font family list for a weight name; any name other than "bold" gets the regular face. */
export function getFontFamily(
  weight: FontFace | (string & {}) = 'regular',
  _text?: string,
): string {
  const face = faceFor(weight);
  return `${FONT_FAMILIES.latin[face]}, ${FONT_FAMILIES.myanmar[face]}, ${FALLBACK}`;
}

/** One stretch: the family list covers both scripts. */
export function fontRuns(weight: FontFace | (string & {}), text: string): FontRun[] {
  return [{ text, fontFamily: getFontFamily(weight) }];
}
