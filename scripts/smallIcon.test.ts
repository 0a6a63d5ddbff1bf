/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { rgbaPixels, smallIconFault } from './smallIcon.mjs';

type Pixel = [number, number, number, number];
const W: Pixel = [255, 255, 255, 255];
const T: Pixel = [0, 0, 0, 0];
const RED: Pixel = [200, 30, 30, 255];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, without the type or the CRC; the reader adds those 12 bytes
  // itself when it steps to the next chunk.
  length.writeUInt32BE(data.length);
  // The reader does not check the CRC.
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
}

/**
 * Picks the neighbour nearest to a + b - c, ties going to left, then up. For a=10, b=20, c=15, p
 * is 15, the distances are 5, 5 and 0, so the corner wins.
 */
const paeth = (a: number, b: number, c: number): number => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** An RGBA PNG of the rows, each row filtered with `filter` (0 none … 4 Paeth). */
function png(rows: Pixel[][], { filter = 0, colourType = 6 } = {}): Buffer {
  const width = rows[0]!.length;
  const bytes = rows.map((row) => row.flat());
  // Each row is its filter byte and then its pixels, so three pixels take 13 bytes, the stride + 1
  // the reader steps by.
  const raw = bytes.flatMap((line, y) => [
    filter,
    ...line.map((value, x) => {
      const left = x >= 4 ? line[x - 4]! : 0;
      // Neighbours come from the unfiltered rows, since the decoder predicts from bytes it has
      // already restored; both sides must predict the same number.
      const up = y > 0 ? bytes[y - 1]![x]! : 0;
      const corner = x >= 4 && y > 0 ? bytes[y - 1]![x - 4]! : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter]!;
      // The difference wraps to a byte: 0 after a predicted 255 is stored as 1, and the decoder's
      // 1 + 255 wraps back to 0.
      return (value - predicted) & 0xff;
    }),
  ]);
  // Bytes 10 to 12 stay zero; the reader needs byte 12 to be zero, meaning not interlaced.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(rows.length, 4);
  header[8] = 8;
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const arrow: Pixel[][] = [
  [T, W, T],
  [W, W, W],
  [T, W, T],
];
// Values that differ from row to row and pixel to pixel, so that each filter predicts something.
const ramp: Pixel[][] = [0, 1, 2].map((y) =>
  [0, 1, 2].map((x): Pixel => [40 * x + y, 200 - 30 * y, 90 + x * y * 20, x === 1 ? 0 : 255]),
);

describe('the notification small icon', () => {
  it.each([0, 1, 2, 3, 4])('decodes rows filtered with filter %i', (filter) => {
    const image = rgbaPixels(png(ramp, { filter }));
    expect(image).toEqual({ width: 3, height: 3, pixels: Buffer.from(ramp.flat(2)) });
  });

  it.each([
    ['white on transparent', arrow, null],
    [
      'without a transparent pixel',
      [
        [W, W],
        [W, W],
      ],
      'has no transparent pixel',
    ],
    [
      'with a coloured pixel',
      [
        [T, RED],
        [W, T],
      ],
      'has 1 pixel(s) that are not white',
    ],
    [
      'fully transparent',
      [
        [T, T],
        [T, T],
      ],
      'is fully transparent',
    ],
  ])('tells a picture %s', (_, rows, fault) => {
    const found = smallIconFault(png(rows as Pixel[][]));
    if (fault === null) expect(found).toBeNull();
    else expect(found).toContain(fault);
  });

  it('asks for RGBA when the PNG is of another colour type', () => {
    // Only the header's colour type changes here. The reader refuses it before inflating, so the
    // RGBA data behind it does not matter.
    expect(smallIconFault(png(arrow, { colourType: 3 }))).toContain('is not an 8-bit RGBA');
    expect(smallIconFault(Buffer.from('GIF89a'))).toBe('is not a PNG');
  });

  it("holds for the app's own icon", () => {
    const icon = path.join(__dirname, '..', 'src', 'assets', 'notification', 'ic_notification.png');
    expect(smallIconFault(readFileSync(icon))).toBeNull();
  });
});
