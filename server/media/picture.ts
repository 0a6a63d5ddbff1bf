// Generated pictures: a two-tone gradient in the given hue with a light motif drawn over it
// (a halo, a stupa, a lotus or waves), anti-aliased so it reads well at any size.
import type { PictureMedia, PictureMotif } from '../seed/types';
import { encodePng } from './png';

type Rgb = [number, number, number];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b]: Rgb =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

const clamp01 = (value: number) => Math.max(0, Math.min(1, value));

/** 1 inside (distance < 0), 0 outside, a soft edge `edge` wide in between. */
const inside = (distance: number, edge: number) => clamp01(0.5 - distance / edge);

const length = (x: number, y: number) => Math.sqrt(x * x + y * y);

type Cover = (x: number, y: number) => number;

/**
 * How much of the motif covers the point (x, y); both run from -1 to 1 across the shorter side,
 * y downwards. Constants are worked out once per picture, not per pixel.
 */
function motifCover(motif: PictureMotif, edge: number): Cover {
  switch (motif) {
    case 'halo':
      return (x, y) => {
        const squared = x * x + y * y;
        const d = Math.sqrt(squared);
        const glow = 0.7 * Math.exp(-4 * squared);
        return Math.max(glow, inside(Math.abs(d - 0.62) - 0.025, edge), inside(d - 0.2, edge));
      };
    case 'stupa':
      return (x, y) => {
        if (Math.abs(x) > 0.7 || y < -0.85 || y > 0.8) return 0;
        const base = inside(Math.max(Math.abs(x) - 0.6, Math.abs(y - 0.66) - 0.06), edge);
        const terrace = inside(Math.max(Math.abs(x) - 0.48, Math.abs(y - 0.54) - 0.06), edge);
        const dome = y < 0.48 ? inside(length(x, y - 0.48) - 0.38, edge) : 0;
        const spire =
          y > -0.7 && y < 0.12 ? inside(Math.abs(x) - (0.11 * (y + 0.7)) / 0.75, edge) : 0;
        const finial = inside(length(x, y + 0.76) - 0.045, edge);
        return Math.max(base, terrace, dome, spire, finial);
      };
    case 'lotus': {
      // Five petals fanning upwards from one point, as ellipses turned by their angle.
      const petals = [-64, -32, 0, 32, 64].map((degrees) => {
        const angle = (degrees * Math.PI) / 180;
        const turn = angle + Math.PI / 2;
        return {
          cx: 0.3 * Math.sin(angle),
          cy: 0.42 - 0.3 * Math.cos(angle),
          cos: Math.cos(turn),
          sin: Math.sin(turn),
        };
      });
      return (x, y) => {
        const water = y > 0.5 ? 0.35 * inside(Math.abs(Math.sin(x * 9 + y * 30)) - 0.3, 0.4) : 0;
        if (Math.abs(x) > 0.75 || y < -0.25 || y > 0.8) return water;
        let cover = water;
        for (const { cx, cy, cos, sin } of petals) {
          const dx = x - cx;
          const dy = y - cy;
          const u = (dx * cos + dy * sin) / 0.34;
          const v = (dy * cos - dx * sin) / 0.12;
          cover = Math.max(cover, inside((Math.sqrt(u * u + v * v) - 1) * 0.12, edge));
        }
        return cover;
      };
    }
    case 'waves': {
      // The five wave lines depend on x alone: worked out once per column.
      let column = NaN;
      const lines = new Float64Array(5);
      return (x, y) => {
        if (x !== column) {
          column = x;
          for (let k = 0; k < 5; k += 1)
            lines[k] = -0.6 + k * 0.3 + 0.06 * Math.sin(x * 5 + k * 1.3);
        }
        let cover = 0;
        for (let k = 0; k < 5; k += 1) {
          const distance = Math.abs(y - lines[k]!) - 0.03;
          if (distance < edge) cover = Math.max(cover, inside(distance, edge) * (0.5 + k * 0.1));
        }
        return cover;
      };
    }
  }
}

/** The PNG file for a picture descriptor. */
export function renderPicture({ picture }: PictureMedia): Buffer {
  const { w, h, hue } = picture;
  const motif = picture.motif ?? 'halo';
  const top = hsl(hue, 0.55, 0.62);
  const bottom = hsl(hue + 30, 0.5, 0.26);
  const light = hsl(45, 0.85, 0.82); // warm gold, like leaf gilding
  const span = Math.min(w, h);
  const edge = 3 / span;
  const cover = motifCover(motif, edge);
  const rgb = new Uint8Array(w * h * 3);
  // Columns outermost, so that per-column work of a motif is done once per column.
  for (let col = 0; col < w; col += 1) {
    const u = w > 1 ? col / (w - 1) : 0;
    const x = ((col + 0.5 - w / 2) / span) * 2;
    for (let row = 0; row < h; row += 1) {
      const v = h > 1 ? row / (h - 1) : 0;
      const y = ((row + 0.5 - h / 2) / span) * 2;
      const t = clamp01(v * 0.85 + u * 0.15);
      const amount = 0.85 * cover(x, y);
      const at = (row * w + col) * 3;
      for (let c = 0; c < 3; c += 1) {
        const background = top[c]! + (bottom[c]! - top[c]!) * t;
        rgb[at + c] = background + (light[c]! - background) * amount + 0.5;
      }
    }
  }
  return encodePng(w, h, rgb);
}
