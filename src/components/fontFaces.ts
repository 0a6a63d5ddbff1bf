/** The two faces of the app's one font family. Every text not asking for bold uses "regular". */
export type FontFace = 'regular' | 'bold';

/**
 * The app carries each face twice: the Myanmar files hold no Latin letters, digits or
 * punctuation (only the space), so a Latin pair of the same design stands beside them. Without
 * it, Latin letters fell back to a system face drawn at regular weight, also in bold texts.
 */
export type Script = 'myanmar' | 'latin';

/** The names the faces are loaded under (see `fontAssets`). */
export const FONT_FAMILIES: Record<Script, Record<FontFace, string>> = {
  myanmar: { regular: 'NotoSansMyanmar-Regular', bold: 'NotoSansMyanmar-Bold' },
  latin: { regular: 'NotoSans-Regular', bold: 'NotoSans-Bold' },
};

/** The height of one line of the Myanmar faces, in ems: their ascent plus descent. */
export const MYANMAR_LINE_EMS = (1324 + 860) / 1000;
/** The same for the Latin faces. */
export const LATIN_LINE_EMS = (1069 + 293) / 1000;

export function faceFor(weight: string): FontFace {
  return weight === 'bold' ? 'bold' : 'regular';
}

/** A stretch of a text drawn in one font family. */
export interface FontRun {
  text: string;
  fontFamily: string;
}

// The Myanmar block and its two extensions.
const MYANMAR = /[\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]/;
// White space, and the invisible marks that join or part letters (zero-width space, non-joiner,
// joiner, word joiner, byte order mark): they belong to no script and go with their neighbours.
const SPACE = /[\s\u200b-\u200d\u2060\ufeff]/;

export const hasMyanmar = (text: string): boolean => MYANMAR.test(text);

/**
 * The line height of a text, in ems: the Myanmar faces' tall line for a text with any Myanmar in
 * it (its marks stack high above and deep below the letters), the Latin faces' for any other.
 */
export const lineEmsFor = (text: string): number =>
  hasMyanmar(text) ? MYANMAR_LINE_EMS : LATIN_LINE_EMS;

/**
 * Cuts a text into stretches of Myanmar letters and of everything else (Latin letters, digits,
 * punctuation), each with the family of that script. White space stays with the stretch it
 * follows, so words are not split; a text in one script is one stretch.
 */
export function scriptRuns(text: string, face: FontFace): FontRun[] {
  // Where each stretch starts, and its script: a stretch runs to the start of the next.
  const starts: number[] = [];
  const scripts: Script[] = [];
  let index = 0;
  for (const char of text) {
    if (!SPACE.test(char)) {
      const script: Script = MYANMAR.test(char) ? 'myanmar' : 'latin';
      if (scripts[scripts.length - 1] !== script) {
        // The white space before the first letter goes with the first stretch.
        starts.push(starts.length === 0 ? 0 : index);
        scripts.push(script);
      }
    }
    index += char.length;
  }
  if (starts.length === 0) return [{ text, fontFamily: FONT_FAMILIES.myanmar[face] }];
  return starts.map((start, run) => ({
    text: text.slice(start, starts[run + 1] ?? text.length),
    fontFamily: FONT_FAMILIES[scripts[run]!][face],
  }));
}
