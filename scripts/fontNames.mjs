// Reads what an OpenType/TrueType font file says of itself: the names it gives itself (its `name`
// table: iOS knows an embedded font by its PostScript name, whatever the file is called), and the
// characters it has glyphs for (its `cmap` table).
import { Buffer } from 'node:buffer';

// Name IDs of the table (OpenType spec, "Name IDs").
const POSTSCRIPT_NAME = 6;

function tableOffset(font, tag) {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  return undefined;
}

function decode(bytes, platformId) {
  // Unicode and Windows names are UTF-16 big-endian; Macintosh ones are single bytes (Roman).
  if (platformId === 0 || platformId === 3) return Buffer.from(bytes).swap16().toString('utf16le');
  return bytes.toString('latin1');
}

/** The font's PostScript name, or undefined when the file has no name table or none is given. */
export function postScriptName(font) {
  if (font.length < 12) return undefined;
  const table = tableOffset(font, 'name');
  if (table === undefined || table + 6 > font.length) return undefined;
  const count = font.readUInt16BE(table + 2);
  const strings = table + font.readUInt16BE(table + 4);
  for (let i = 0; i < count; i++) {
    const record = table + 6 + i * 12;
    if (record + 12 > font.length) break;
    const platformId = font.readUInt16BE(record);
    const nameId = font.readUInt16BE(record + 6);
    const length = font.readUInt16BE(record + 8);
    const offset = font.readUInt16BE(record + 10);
    if (nameId !== POSTSCRIPT_NAME) continue;
    const start = strings + offset;
    if (start + length > font.length) continue;
    return decode(font.subarray(start, start + length), platformId);
  }
  return undefined;
}

/**
 * The code points the font has a glyph for, from its Unicode character map of the BMP (format
 * 4: the app's faces hold nothing past it), in ascending order; empty when it has none.
 */
export function mappedCodePoints(font) {
  const table = font.length >= 12 ? tableOffset(font, 'cmap') : undefined;
  if (table === undefined) return [];
  let at;
  for (let i = 0; i < font.readUInt16BE(table + 2) && at === undefined; i++) {
    const record = table + 4 + i * 8;
    const platformId = font.readUInt16BE(record);
    const encodingId = font.readUInt16BE(record + 2);
    const unicode = platformId === 0 || (platformId === 3 && encodingId === 1);
    const subtable = table + font.readUInt32BE(record + 4);
    if (unicode && font.readUInt16BE(subtable) === 4) at = subtable;
  }
  if (at === undefined) return [];
  const points = new Set();
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let i = 0; i < segments; i++) {
    const end = font.readUInt16BE(ends + i * 2);
    const start = font.readUInt16BE(starts + i * 2);
    const delta = font.readInt16BE(deltas + i * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + i * 2);
    // The last segment, 0xFFFF alone, only closes the list.
    for (let point = start; point <= end && point !== 0xffff; point++) {
      let glyph = 0;
      if (rangeOffset === 0) glyph = (point + delta) & 0xffff;
      else {
        glyph = font.readUInt16BE(rangeOffsets + i * 2 + rangeOffset + (point - start) * 2);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      // Glyph 0 is the one drawn for a missing letter.
      if (glyph !== 0) points.add(point);
    }
  }
  return [...points].sort((a, b) => a - b);
}
