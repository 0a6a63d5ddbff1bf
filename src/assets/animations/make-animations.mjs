// Writes the two status animations as Lottie JSON: `node src/assets/animations/make-animations.mjs`.
// Drawn from a few plain shapes so they stay small and read well on light and dark backgrounds.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output paths are built from the script's own folder, so it can be run from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const FPS = 30;
const FRAMES = 90; // a three-second loop

/**
 * Lottie colours are fractions from 0 to 1 with alpha last: '#deab0d' is 222, 171, 13 and becomes
 * [0.871, 0.671, 0.051, 1].
 */
const hex = (value) => {
  const n = parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
};
const GOLD = hex('#deab0d');
const SLATE = hex('#8f99a3');
const SLATE_DARK = hex('#6b757f');
const RED = hex('#c8001a');
const BOX = hex('#c89b3c');
const BOX_DARK = hex('#8a6a22');
const SHADOW = [0, 0, 0, 1];

/**
 * In Lottie `a` says whether a property is animated: 0 means `k` is the value itself, 1 means `k`
 * is a list of keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * The same ease in two notations: arrays with an entry per dimension for plain numbers, single
 * numbers for vectors such as positions.
 */
const EASE_1D = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
const EASE_ND = { i: { x: 0.42, y: 1 }, o: { x: 0.58, y: 0 } };
/** Keyframes from [frame, value] pairs; values are numbers (1-D) or arrays. */
const moving = (pairs) => ({
  a: 1,
  k: pairs.map(([t, v], index) => {
    // A keyframe's value is an array even for a single number, so 25 is written as [25].
    const s = Array.isArray(v) ? v : [v];
    const ease = Array.isArray(v) ? EASE_ND : EASE_1D;
    // An ease describes the way to the next keyframe, so the last one has none.
    return index === pairs.length - 1 ? { t, s } : { t, s, ...ease };
  }),
});

const ellipse = (x, y, w, h) => ({ ty: 'el', nm: 'ellipse', d: 1, p: still([x, y]), s: still([w, h]) });
const rect = (x, y, w, h, r = 0) => ({
  ty: 'rc', nm: 'rect', d: 1, p: still([x, y]), s: still([w, h]), r: still(r),
});
const path = (v, i, o, closed = false) => ({
  ty: 'sh', nm: 'path', d: 1, ks: still({ v, i, o, c: closed }),
});
const fill = (c, opacity = 100) => ({ ty: 'fl', nm: 'fill', c: still(c), o: still(opacity), r: 1 });
const stroke = (c, w) => ({ ty: 'st', nm: 'stroke', c: still(c), o: still(100), w: still(w), lc: 2, lj: 2, ml: 4 });
const trim = (end) => ({ ty: 'tm', nm: 'trim', s: still(0), e: end, o: still(0), m: 1 });
const groupTransform = (opacity = still(100)) => ({
  ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: opacity, sk: still(0), sa: still(0),
});
/**
 * The transform closes the item list, and fills and strokes follow the shapes they paint, as
 * Lottie expects.
 */
const group = (nm, items, opacity) => ({ ty: 'gr', nm, it: [...items, groupTransform(opacity)] });

/**
 * Layer numbers must be unique within one animation; each builder sets this back to 0, so its
 * layers count from 1.
 */
let index = 0;
const layer = (nm, shapes, { p = still([0, 0, 0]), a = still([0, 0, 0]), r = still(0), s = still([100, 100, 100]), o = still(100) } = {}) => ({
  ddd: 0, ind: ++index, ty: 4, nm, sr: 1, ao: 0, bm: 0, ip: 0, op: FRAMES, st: 0,
  ks: { o, r, p, a, s },
  shapes,
});

/** An upward arc of a circle around (0, 0), a quarter turn wide. */
const arc = (radius) => {
  // Ends lie at 45 degrees either side of straight up. 0.5523 is the usual Bézier factor for a
  // quarter circle, and handles are relative to their points: radius 26 gives c ≈ 18.4 and k ≈
  // 10.2.
  const c = radius * Math.SQRT1_2;
  const k = radius * 0.5523 * Math.SQRT1_2;
  return path([[-c, -c], [c, -c]], [[0, 0], [-k, -k]], [[k, -k], [0, 0]]);
};

const animation = (nm, layers) => ({
  v: '5.7.4', fr: FPS, ip: 0, op: FRAMES, w: 400, h: 400, nm, ddd: 0, assets: [], markers: [],
  // Lottie draws the first layer on top.
  layers,
});

function networkError() {
  index = 0;
  // Shared by slash, signal and cloud so they float as one; it ends where it began, which keeps
  // the loop seamless.
  const bob = moving([[0, [200, 200, 0]], [45, [200, 188, 0]], [90, [200, 200, 0]]]);
  // Rises in 12 frames, holds for 24 and fades in 12: blink(30) is full from 42 to 66 and dim
  // again at 78. A start above 42 would put keyframes past the closing one at 90.
  const blink = (start) =>
    moving([[0, 25], [start, 25], [start + 12, 100], [start + 36, 100], [start + 48, 25], [90, 25]]);
  const slashDraw = moving([[0, 0], [18, 100], [90, 100]]);
  const slash = layer('slash', [
    group('line', [path([[-58, -30], [58, 62]], [[0, 0], [0, 0]], [[0, 0], [0, 0]]), trim(slashDraw), stroke(RED, 12)]),
  ], { p: bob });
  const signal = layer('signal', [
    group('dot', [ellipse(0, 30, 16, 16), fill(GOLD)], blink(0)),
    group('arc small', [arc(26), stroke(GOLD, 10)], blink(10)),
    group('arc middle', [arc(50), stroke(GOLD, 10)], blink(20)),
    group('arc large', [arc(74), stroke(GOLD, 10)], blink(30)),
  ], { p: bob, a: still([0, -30, 0]) });
  const cloud = layer('cloud', [
    group('body', [
      ellipse(-62, 22, 96, 84),
      ellipse(-10, -18, 124, 118),
      ellipse(58, 10, 100, 96),
      rect(-2, 42, 220, 60, 30),
      fill(SLATE),
    ]),
    group('rim', [rect(-2, 66, 200, 10, 5), fill(SLATE_DARK, 60)]),
  ], { p: bob });
  // Narrowest at frame 45, when the cloud is at its highest.
  const shadow = layer('shadow', [group('shadow', [ellipse(0, 0, 200, 22), fill(SHADOW, 18)])], {
    p: still([200, 330, 0]),
    s: moving([[0, [100, 100, 100]], [45, [86, 86, 100]], [90, [100, 100, 100]]]),
  });
  return animation('networkError', [slash, signal, cloud, shadow]);
}

function emptyData() {
  index = 0;
  // The last mote starts at 44, fades out at 84 and jumps back at 85. A start above 49 would pass
  // the end of the loop.
  const mote = (name, x, start) =>
    layer(name, [group('mote', [ellipse(0, 0, 12, 12), fill(GOLD)])], {
      // Back at the start, unseen, once it has faded out.
      p: moving([[0, [x, 200, 0]], [start, [x, 200, 0]], [start + 40, [x + 6, 120, 0]], [start + 41, [x, 200, 0]], [90, [x, 200, 0]]]),
      o: moving([[0, 0], [start, 0], [start + 10, 100], [start + 30, 100], [start + 40, 0], [90, 0]]),
    });
  // Position and anchor are both the hinge, so shapes keep canvas coordinates while the turn goes
  // around the hinge. The left flap (-1) swings from 24 to 38 degrees, the right one mirrors it,
  // and both lift their outer ends.
  const flap = (name, hinge, direction) =>
    layer(name, [group('flap', [rect(hinge[0] + direction * 46, hinge[1], 92, 16, 4), fill(BOX), stroke(BOX_DARK, 4)])], {
      p: still([...hinge, 0]),
      a: still([...hinge, 0]),
      r: moving([[0, direction * -24], [45, direction * -38], [90, direction * -24]]),
    });
  const body = layer('box', [
    group('opening', [rect(200, 202, 180, 24, 4), fill(BOX_DARK)]),
    group('front', [rect(200, 262, 180, 120, 8), fill(BOX), stroke(BOX_DARK, 4)]),
    group('tape', [rect(200, 262, 36, 116, 0), fill(BOX_DARK, 35)]),
  ]);
  const shadow = layer('shadow', [group('shadow', [ellipse(200, 336, 220, 20), fill(SHADOW, 18)])]);
  return animation('emptyData', [
    flap('flap left', [110, 192], -1),
    flap('flap right', [290, 192], 1),
    mote('mote 1', 170, 0),
    mote('mote 2', 205, 22),
    mote('mote 3', 235, 44),
    body,
    shadow,
  ]);
}

for (const [file, data] of [['networkError.json', networkError()], ['emptyData.json', emptyData()]]) {
  writeFileSync(join(here, file), `${JSON.stringify(data)}\n`);
}
