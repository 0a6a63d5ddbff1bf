import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import ioniconGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { CommunityIcons } from './CommunityIcons';
import { Ionicons } from './Ionicons';

const carried = (set: unknown) =>
  (set as { getRawGlyphMap(): Record<string, number> }).getRawGlyphMap();

it.each([
  ['Material Community', CommunityIcons, communityGlyphs],
  ['Ionicons', Ionicons, ioniconGlyphs],
] as const)('draws each carried %s glyph with the code point of the full set', (_, set, full) => {
  for (const [name, code] of Object.entries(carried(set))) {
    expect([name, code]).toEqual([name, (full as Record<string, number>)[name]]);
  }
});
