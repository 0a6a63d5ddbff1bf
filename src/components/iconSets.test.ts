import { readFileSync } from 'node:fs';
import path from 'node:path';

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

/** The code points a TrueType font maps to a glyph (its cmap subtables of format 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let n = 0; n < tables; n += 1) {
    const record = 12 + n * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  for (let n = 0; n < font.readUInt16BE(cmap + 2); n += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + n * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          const glyph =
            rangeOffset === 0
              ? (code + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + rangeOffset + (code - start) * 2);
          if (glyph !== 0) points.add(code);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + g * 12;
        const first = font.readUInt32BE(group + 8);
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        for (let code = start; code <= end; code += 1)
          if (first + code - start !== 0) points.add(code);
      }
    }
  }
  return points;
}

it.each([
  ['Material Community', CommunityIcons, 'MaterialCommunityIcons-subset.ttf'],
  ['Ionicons', Ionicons, 'Ionicons-subset.ttf'],
] as const)('the carried %s font has a glyph for each carried name', (_, set, file) => {
  const mapped = mappedCodePoints(
    readFileSync(path.join(__dirname, '..', 'assets', 'fonts', file)),
  );
  const missing = Object.entries(carried(set)).filter(([, code]) => !mapped.has(code));
  // Added a name to the set? Run src/assets/fonts/make-icon-fonts.mjs.
  expect(missing).toEqual([]);
});
