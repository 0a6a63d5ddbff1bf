// Draws the placeholder pictures the app carries: `node src/assets/images/make-images.mjs`.
// Each picture is a few flat shapes, drawn by distance so that edges come out smooth.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');
const here = dirname(fileURLToPath(import.meta.url));

const rgb = (hex, alpha = 1) => {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};
const mix = (a, b, t) => a.map((value, i) => value + (b[i] - value) * t);

// Signed distances: negative inside the shape.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const box = (cx, cy, hw, hh, radius = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + radius;
  const qy = Math.abs(y - cy) - hh + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
};
const ellipse = (cx, cy, rx, ry, angle = 0) => (x, y) => {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const dx = (x - cx) * c + (y - cy) * s;
  const dy = -(x - cx) * s + (y - cy) * c;
  return (Math.hypot(dx / rx, dy / ry) - 1) * Math.min(rx, ry);
};
/** A triangle-ish spire: narrows from `bottom` half-width at `y1` to a point at `y0`. */
const spire = (cx, y0, y1, halfWidth) => (x, y) => {
  if (y < y0 || y > y1) return Math.min(Math.abs(y - y0), Math.abs(y - y1)) + 0.5;
  const w = (halfWidth * (y - y0)) / (y1 - y0);
  return Math.abs(x - cx) - w;
};
const ring = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

/** Paints `layers` ([distance, colour] pairs, bottom first) over a background function. */
function paint(width, height, background, layers) {
  const image = new Jimp(width, height, 0x00000000);
  const data = image.bitmap.data;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let colour = background(x / width, y / height);
      for (const [shape, fill] of layers) {
        const coverage = Math.min(Math.max(0.5 - shape(x + 0.5, y + 0.5), 0), 1) * fill[3];
        if (coverage > 0) {
          const alpha = coverage + colour[3] * (1 - coverage);
          const rgbPart = [0, 1, 2].map(
            (i) => (fill[i] * coverage + colour[i] * colour[3] * (1 - coverage)) / (alpha || 1),
          );
          colour = [...rgbPart, alpha];
        }
      }
      const offset = (y * width + x) * 4;
      data[offset] = colour[0];
      data[offset + 1] = colour[1];
      data[offset + 2] = colour[2];
      data[offset + 3] = Math.round(colour[3] * 255);
    }
  }
  return image;
}

const vertical = (top, bottom) => (_x, v) => mix(top, bottom, v);

/** A golden stupa under a low sun: artwork for talks and paintings that have none. */
function parate(theme) {
  const light = theme === 'light';
  const size = 512;
  const gold = rgb(light ? '#deab0d' : '#ffbb32');
  const sun = rgb(light ? '#e3b627' : '#deab0d', 0.35);
  const ground = rgb(light ? '#BDBDBD' : '#18191a');
  const spireLayers = [
    [circle(256, 250, 120), sun],
    [box(256, 430, 256, 82), ground],
    [box(256, 346, 118, 10, 4), gold],
    [box(256, 326, 96, 12, 4), gold],
    [ellipse(256, 292, 78, 46), gold],
    [box(256, 246, 30, 8, 3), gold],
    [spire(256, 110, 240, 26), gold],
    [circle(256, 104, 7), gold],
  ];
  const background = light
    ? vertical(rgb('#f7f7f7'), rgb('#E0E0E0'))
    : vertical(rgb('#3a3b3c'), rgb('#242526'));
  return paint(size, size, background, spireLayers);
}

/** A daisy on a framed cream cover: the cover of a book that has none. */
function marguerite() {
  const [w, h] = [400, 560];
  const petal = rgb('#ffffff');
  const petals = Array.from({ length: 14 }, (_, i) => {
    const angle = (i / 14) * Math.PI * 2;
    return [ellipse(200 + Math.cos(angle) * 62, 270 + Math.sin(angle) * 62, 54, 18, angle), petal];
  });
  const layers = [
    [ring(box(200, 280, 170, 250, 12), 6), rgb('#deab0d')],
    [box(200, 440, 2, 82), rgb('#5f8f4e')],
    [ellipse(228, 470, 34, 12, -0.5), rgb('#5f8f4e')],
    ...petals.map(([shape]) => [(x, y) => shape(x, y) - 1.5, rgb('#d8cfb8')]),
    ...petals,
    [circle(200, 270, 34), rgb('#f2b705')],
    [circle(200, 270, 20), rgb('#e09a00', 0.6)],
  ];
  return paint(w, h, vertical(rgb('#fbf6e9'), rgb('#efe4c8')), layers);
}

/** A power sign in a golden ring, on a clear background: the studio's credit mark. */
function power() {
  const size = 256;
  const gold = rgb('#deab0d');
  const bar = box(128, 88, 11, 44, 11);
  const arc = minus(ring(circle(128, 136, 70), 22), box(128, 70, 34, 70));
  const layers = [
    [circle(128, 128, 124), rgb('#242526')],
    [ring(circle(128, 128, 116), 6), gold],
    [arc, gold],
    [bar, gold],
  ];
  return paint(size, size, () => [0, 0, 0, 0], layers);
}

const outputs = [
  ['parate_light.jpg', parate('light'), Jimp.MIME_JPEG],
  ['parate_dark.jpg', parate('dark'), Jimp.MIME_JPEG],
  ['marguerite.jpg', marguerite(), Jimp.MIME_JPEG],
  ['power.png', power(), Jimp.MIME_PNG],
];
for (const [file, image, mime] of outputs) {
  if (mime === Jimp.MIME_JPEG) image.quality(82);
  writeFileSync(join(here, file), await image.getBufferAsync(mime));
}
