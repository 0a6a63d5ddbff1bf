/*
 * Checks the app's small glyph map against the vendor's full table: a wrong code point or an
 * unknown name would otherwise draw the wrong picture.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { CommunityIcons } from './CommunityIcons';

it('draws each carried glyph with the code point of the full Material Community set', () => {
  const map = (
    CommunityIcons as unknown as { getRawGlyphMap(): Record<string, number> }
  ).getRawGlyphMap();
  for (const [name, code] of Object.entries(map)) {
    expect(code).toBe((glyphs as Record<string, number>)[name]);
  }
});
