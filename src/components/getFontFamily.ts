/** The two faces of the app's one font family. Every text not asking for bold uses "regular". */
export type FontFace = 'regular' | 'bold';

export const FONT_FAMILIES: Record<FontFace, string> = {
  regular: 'NotoSansMyanmar-Regular',
  bold: 'NotoSansMyanmar-Bold',
};

/** The font family for a weight name; any name other than "bold" gets the regular face. */
export function getFontFamily(weight: FontFace | (string & {}) = 'regular'): string {
  return weight === 'bold' ? FONT_FAMILIES.bold : FONT_FAMILIES.regular;
}
