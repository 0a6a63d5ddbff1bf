/** The two faces of the app's one font family. Every text not asking for bold uses "regular". */
export type FontFace = 'regular' | 'bold';

/** The names the faces are loaded under (see `fontAssets`). */
export const FONT_FAMILIES: Record<FontFace, string> = {
  regular: 'NotoSansMyanmar-Regular',
  bold: 'NotoSansMyanmar-Bold',
};

export function faceFor(weight: string): FontFace {
  return weight === 'bold' ? 'bold' : 'regular';
}
