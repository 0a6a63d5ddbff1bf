/*
 * Checks how a font's PostScript name is found, both in the app's font files and in tiny fonts
 * built in memory. The built ones hold a header, a name table and its strings, just enough for the
 * reader to follow its offsets, and let a case choose the order, the encoding or the absence of a
 * name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { postScriptName } from './fontNames.mjs';

const fonts = path.join(__dirname, '..', 'src', 'assets', 'fonts');

/** A font file holding only a name table with the given records. */
function fontWithNames(records: { platformId: number; nameId: number; bytes: Buffer }[]): Buffer {
  // A 12-byte header and one 16-byte table record, so the name table starts at byte 28.
  const header = Buffer.alloc(12 + 16);
  header.writeUInt16BE(1, 4);
  header.write('name', 12, 'latin1');
  header.writeUInt32BE(header.length, 12 + 8);
  const table = Buffer.alloc(6 + records.length * 12);
  table.writeUInt16BE(records.length, 2);
  // The strings start right after the records: with one record, 6 + 12 = 18 bytes into the table.
  table.writeUInt16BE(table.length, 4);
  let offset = 0;
  records.forEach(({ platformId, nameId, bytes }, i) => {
    const record = 6 + i * 12;
    table.writeUInt16BE(platformId, record);
    table.writeUInt16BE(nameId, record + 6);
    table.writeUInt16BE(bytes.length, record + 8);
    // Counted from the start of the strings, not of the file, so the first name is at 0.
    table.writeUInt16BE(offset, record + 10);
    offset += bytes.length;
  });
  return Buffer.concat([header, table, ...records.map((r) => r.bytes)]);
}

/**
 * Node has no big-endian UTF-16 encoding, so the little-endian bytes are swapped in pairs.
 */
const utf16be = (text: string) => Buffer.from(text, 'utf16le').swap16();

describe('postScriptName', () => {
  it.each([
    ['NotoSansMyanmar-Regular.ttf', 'NotoSansMyanmar-Regular'],
    ['NotoSansMyanmar-Bold.ttf', 'NotoSansMyanmar-Bold'],
    ['NotoSans-Regular.ttf', 'NotoSans-Regular'],
    ['NotoSans-Bold.ttf', 'NotoSans-Bold'],
  ])('reads %s as %s', (file, name) => {
    expect(postScriptName(readFileSync(path.join(fonts, file)))).toBe(name);
  });

  it('takes the PostScript name, not the family or full name before it', () => {
    const font = fontWithNames([
      { platformId: 3, nameId: 1, bytes: utf16be('Noto Sans') },
      { platformId: 3, nameId: 4, bytes: utf16be('Noto Sans Bold') },
      { platformId: 3, nameId: 6, bytes: utf16be('NotoSans-Bold') },
    ]);
    expect(postScriptName(font)).toBe('NotoSans-Bold');
  });

  it('reads a Macintosh name as single bytes', () => {
    const font = fontWithNames([{ platformId: 1, nameId: 6, bytes: Buffer.from('Face-Bold') }]);
    expect(postScriptName(font)).toBe('Face-Bold');
  });

  // In the last case only the 28 header bytes remain: the record still points to byte 28, and the
  // 6 bytes of a table head no longer fit.
  it.each([
    [
      'a font without a PostScript name',
      fontWithNames([{ platformId: 3, nameId: 1, bytes: utf16be('Face') }]),
    ],
    ['a file too short to be a font', Buffer.from('ttf')],
    ['a font whose name table lies past its end', fontWithNames([]).subarray(0, 28)],
  ])('gives none for %s', (_, font) => {
    expect(postScriptName(font)).toBeUndefined();
  });
});
