// Cuts the icon fonts down to the glyphs the app draws: `node src/assets/fonts/make-icon-fonts.mjs`.
// The full Ionicons font is some 390 KB (180 KB compressed) and the tab bar draws it on the first
// screen; the Material Community one is 1.3 MB for the player's six glyphs. The glyphs kept are
// those named in src/components/Ionicons.ts and CommunityIcons.ts: run this again after adding
// one there (iconSets.test.ts fails until then).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const here = dirname(fileURLToPath(import.meta.url));
const components = join(here, '..', '..', 'components');
const vendorFonts = dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/** The code points of a glyph map written as `name: 61716,` lines. */
function codePoints(file) {
  const source = readFileSync(join(components, file), 'utf8');
  const map = source.slice(source.indexOf('const glyphMap = {'), source.indexOf('} as const;'));
  return [...map.matchAll(/:\s*(\d+),/g)].map((match) => Number(match[1]));
}

for (const [map, font, out] of [
  ['Ionicons.ts', 'Ionicons.ttf', 'Ionicons-subset.ttf'],
  ['CommunityIcons.ts', 'MaterialCommunityIcons.ttf', 'MaterialCommunityIcons-subset.ttf'],
]) {
  const points = codePoints(map);
  const full = readFileSync(join(vendorFonts, font));
  const subset = await subsetFont(full, String.fromCodePoint(...points), { targetFormat: 'sfnt' });
  writeFileSync(join(here, out), subset);
  console.log(`${out}: ${points.length} glyphs, ${full.length} -> ${subset.length} bytes`);
}
