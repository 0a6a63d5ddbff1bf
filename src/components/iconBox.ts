// An icon set draws nothing until its font has come (fetched when an icon is first drawn), then a
// line of its glyph: this much of the icon's size, by the font's line metrics.
const ICON_LINE = 1.1;

/**
 * The box an icon of `size` takes once its font has come: an icon drawn inside it leaves the
 * texts beside it where they were drawn before the font came.
 */
export const iconBox = (size: number) => ({
  width: size,
  height: size * ICON_LINE,
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
});
