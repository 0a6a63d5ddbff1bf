// Whether a PNG can serve as an Android notification's small icon. Android draws the small icon
// from its alpha channel alone, so a picture without transparent pixels shows as a filled square;
// the platform's guideline is white on transparent. Reads 8-bit RGBA, non-interlaced PNGs (what
// image editors export for icons); any other form is reported, to be saved again in that one.
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunks(png) {
  const found = [];
  for (let at = 8; at + 8 <= png.length;) {
    const length = png.readUInt32BE(at);
    found.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return found;
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The RGBA pixels of an 8-bit RGBA PNG, or a text saying why it cannot be read so. */
export function rgbaPixels(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) return 'is not a PNG';
  const all = chunks(png);
  const header = all.find((chunk) => chunk.type === 'IHDR')?.data;
  if (!header) return 'has no IHDR chunk';
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  if (header[8] !== 8 || header[9] !== 6 || header[12] !== 0) {
    return `is not an 8-bit RGBA, non-interlaced PNG (depth ${header[8]}, colour type ${header[9]})`;
  }
  const raw = inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter] ?? 0;
      pixels[y * stride + x] = (line[x] + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}

/** Why the PNG is not a proper small icon, or null when it is one. */
export function smallIconFault(png) {
  const image = rgbaPixels(png);
  if (typeof image === 'string') return image;
  let transparent = 0;
  let drawn = 0;
  let coloured = 0;
  for (let at = 0; at < image.pixels.length; at += 4) {
    const [r, g, b, alpha] = image.pixels.subarray(at, at + 4);
    if (alpha === 0) transparent += 1;
    else {
      drawn += 1;
      if (r < 240 || g < 240 || b < 240) coloured += 1;
    }
  }
  if (drawn === 0) return 'is fully transparent: nothing would show';
  if (transparent === 0) return 'has no transparent pixel: Android would show a filled square';
  if (coloured > 0)
    return `has ${coloured} pixel(s) that are not white: draw it white on transparent`;
  return null;
}
