import {
  faceFor,
  FONT_FAMILIES,
  hasMyanmar,
  scriptRuns,
  type FontFace,
  type FontRun,
} from './fontFaces';

export { FONT_FAMILIES, type FontFace, type FontRun } from './fontFaces';

// On the phone a font family names one font file and has no fallback list of its own: letters
// the file lacks are drawn in the system's face, at its regular weight. So the face follows the
// text: a text without Myanmar letters takes the Latin face, and a text in both scripts is drawn
// in stretches, each in its script's face (see `fontRuns`, used by the app's `Text`).

/**
 * The font family for a weight name (any name other than "bold" gets the regular face) and,
 * when known, the text it draws: a text without Myanmar letters gets the Latin face.
 */
export function getFontFamily(weight: FontFace | (string & {}) = 'regular', text?: string): string {
  const face = faceFor(weight);
  return text !== undefined && !hasMyanmar(text)
    ? FONT_FAMILIES.latin[face]
    : FONT_FAMILIES.myanmar[face];
}

/** The text in stretches of one script, each with the family of its script's face. */
export function fontRuns(weight: FontFace | (string & {}), text: string): FontRun[] {
  return scriptRuns(text, faceFor(weight));
}
