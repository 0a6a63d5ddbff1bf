// Reads the names an OpenType/TrueType font file gives itself (its `name` table): iOS knows an
// embedded font by its PostScript name, whatever the file is called.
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
