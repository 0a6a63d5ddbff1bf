/**
 * Types the steps that put the first screen's faces into a built page: letters are sorted by
 * script and face, cut into small woff2 files, and loaded by a script in the page's head. The last
 * function runs the whole chain and edits index.html in the output folder, so the web export has
 * to come first.
 */
type Face = 'regular' | 'bold';
type Script = 'latin' | 'myanmar';
type Tables = Record<string, object>;

export const FIRST_SCREEN_TEXTS: Record<Face, string[]>;
export const FACES_DIR: string;
export function unicodeRange(points: Iterable<number>): string;
export function firstScreenLetters(
  tables: Tables,
  families: Record<Script, Record<Face, string>>,
  latinPoints: number[],
): { script: Script; face: Face; family: string; byLanguage: Record<string, string> }[];
export function cutFirstFaces(
  letters: ReturnType<typeof firstScreenLetters>,
  fontFile: (family: string) => string,
): Promise<{ family: string; languages: string[]; range: string; woff2: Buffer }[]>;
export interface LanguageChoice {
  key: string;
  languages: string[];
  /**
   * Taken when the stored value is absent, is not JSON or is not among the languages.
   */
  fallback: string;
}
export function faceLoaderScript(
  faces: { family: string; url: string; range: string; languages: string[] }[],
  language: LanguageChoice,
): string;
export function linkFirstFaces(html: string, script: string): string;
export function writeFirstFaces(
  outDir: string,
  options: {
    tables: Tables;
    families: Record<Script, Record<Face, string>>;
    fontsDir: string;
    language: LanguageChoice;
  },
): Promise<{ family: string; url: string; range: string; languages: string[]; bytes: number }[]>;
