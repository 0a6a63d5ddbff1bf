// Page-level measurements shared by the benchmarks: the first screen the user can see and use,
// timed frame by frame from inside the page, the bytes that came over the wire before it, and
// the initial script size.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession } from 'playwright-core';

import { FONT_FAMILIES } from '../src/components/fontFaces';

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** What a page counts as its first screen. */
export type ScreenKind = 'app' | 'blank';

export const BYTE_KINDS = ['script', 'font', 'wasm', 'image', 'other'] as const;
export type ByteKind = (typeof BYTE_KINDS)[number];
export type Bytes = Record<ByteKind, number>;

/** Conditions of one set of loads: the CPU slowed down, the network slowed down. */
export interface Conditions {
  cpuRate?: number;
  slowNetwork?: boolean;
}

/** 400 ms round trip, 400 kbit/s down (a weak mobile network). */
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

/**
 * A page script from a function of this file, called with `arg`. The bench runs through a
 * compiler that wraps inner functions in a naming helper, which the page lacks: it gets a stand-in.
 */
export function pageScript<A>(fn: (arg: A) => void, arg: A): { content: string } {
  return {
    content: `(() => { const __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg)}); })();`,
  };
}

export async function applyConditions(cdp: CDPSession, conditions: Conditions): Promise<void> {
  if (conditions.cpuRate && conditions.cpuRate !== 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuRate });
  if (conditions.slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
}

/** What `watchFrames` is to count as a page's first screen. */
export interface FrameWatch {
  kind: ScreenKind;
  /**
   * The web font families the page draws its own texts in: a first-screen text whose family list
   * names one of them counts only once it is drawn in faces that have come (see `watchFrames`).
   */
  faces: string[];
}

/** The app's own faces, by the names its texts ask for. */
export const APP_FACES = Object.values(FONT_FAMILIES).flatMap((faces) => Object.values(faces));

/**
 * The watch of a page of this kind: an app page's texts count in the app's faces (the navigators'
 * floor names none of them), the blank page's in none.
 */
export const watchOf = (kind: ScreenKind): FrameWatch => ({
  kind,
  faces: kind === 'app' ? APP_FACES : [],
});

/** A text of the first screen drawn otherwise than in its final face, as `watchFrames` notes it. */
export interface FaceFault {
  text: string;
  font: string;
  /** What is missing: a face still to come, or a letter no face that has come holds. */
  fault: string;
}

/**
 * Runs in the page before any of its scripts: looks at every frame (an animation-frame loop)
 * until the first screen is there, then notes the frame's time and the bytes that had arrived.
 *
 * The app's first screen: the launch screen is gone (or fully transparent and letting taps
 * through: the topmost element at the tab bar's centre belongs to the tab bar), the four tabs
 * are drawn, the selected tab's label is drawn at its final size (no scaling between it and
 * the page), the home page's title bar and its four menu tiles are drawn with their texts, and
 * these texts are in their final faces and sizes: each text of them in one of the page's own
 * families (`faces`) has every face it needs loaded (`document.fonts.check`) and every letter
 * in the range of a face of its families that has come (the check passes a letter that no face
 * is declared for, as it passes a family the page has declared no face of yet), and the texts'
 * boxes are the same in the frame after (a label still growing, or a text whose face came in
 * between, would change them). The blank page's: its heading is drawn.
 *
 * Besides, `__firstDrawn` notes the first frame in which everything of the app's first screen
 * was drawn, whatever its faces, with the texts that were not yet in their final face then: none,
 * when the faces were there before the first screen was.
 *
 * A frame's time is when its callback runs, not the frame's start that the callback is given:
 * when the page is busy, a frame starts long before anything new can be drawn in it.
 */
export function watchFrames({ kind, faces }: FrameWatch): void {
  type Seen = { at: number; bytes: Record<string, number> };
  const win = window as unknown as {
    __firstScreen?: Seen;
    __firstDrawn?: { at: number; faults: FaceFault[] };
    __largestPaint?: number;
  };

  // The largest paint as the browser tells it (the figure page-speed tools report as LCP).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) win.__largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  const scaleTo = (el: Element | null): number => {
    let scale = 1;
    for (let at = el; at && at !== document.documentElement; at = at.parentElement) {
      const transform = getComputedStyle(at).transform;
      if (!transform || transform === 'none') continue;
      const matrix = new DOMMatrixReadOnly(transform);
      scale *= Math.hypot(matrix.a, matrix.b);
    }
    return scale;
  };

  const kindOf = (entry: PerformanceResourceTiming): string => {
    const name = entry.name.split('?')[0] ?? '';
    if (/\.(m?js)$/.test(name) || entry.initiatorType === 'script') return 'script';
    if (/\.(ttf|otf|woff2?)$/.test(name)) return 'font';
    if (/\.wasm$/.test(name)) return 'wasm';
    if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(name) || entry.initiatorType === 'img')
      return 'image';
    return 'other';
  };

  const bytesBy = (at: number): Record<string, number> => {
    const bytes: Record<string, number> = { script: 0, font: 0, wasm: 0, image: 0, other: 0 };
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    for (const entry of entries) {
      if (entry.responseEnd > at || entry.responseEnd === 0) continue;
      const kind = entry.entryType === 'navigation' ? 'other' : kindOf(entry);
      bytes[kind] = (bytes[kind] ?? 0) + entry.transferSize;
    }
    return bytes;
  };

  const unquoted = (name: string) => name.trim().replace(/^(["'])(.*)\1$/, '$2');

  /** Whether a face's unicode-range ("U+20-7e, U+a0, U+4??") holds the code point. */
  const inRange = (range: string, point: number): boolean =>
    range.split(',').some((part) => {
      const match = /U\+([0-9a-f?]+)(?:-([0-9a-f]+))?/i.exec(part.trim());
      if (!match) return false;
      const from = parseInt(match[1]!.replace(/\?/g, '0'), 16);
      const to = parseInt(match[2] ?? match[1]!.replace(/\?/g, 'f'), 16);
      return point >= from && point <= to;
    });

  /** Why a text element is not yet drawn in its final face; null when it is (or is not ours). */
  const faceFault = (el: Element): FaceFault | null => {
    const style = getComputedStyle(el);
    const families = style.fontFamily.split(',').map(unquoted);
    if (!families.some((family) => faces.includes(family))) return null;
    const text = el.textContent ?? '';
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    let ready = false;
    try {
      ready = document.fonts.check(font, text);
    } catch {
      ready = false;
    }
    if (!ready) return { text, font, fault: 'a face still loading or not yet asked for' };
    const come: FontFace[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded' && families.includes(unquoted(face.family))) come.push(face);
    });
    for (const letter of text) {
      const point = letter.codePointAt(0)!;
      if (!come.some((face) => inRange(face.unicodeRange, point)))
        return { text, font, fault: `no face that has come holds U+${point.toString(16)}` };
    }
    return null;
  };

  /**
   * The elements under `el` (itself included) that hold text of their own; of a control that
   * has a name, those that draw its name (not its icon's glyph, another text).
   */
  const textsOf = (el: Element): Element[] => {
    const name = el.getAttribute('aria-label');
    return [el, ...el.querySelectorAll('*')].filter(
      (node) =>
        node.childElementCount === 0 &&
        (node.textContent ?? '').trim() !== '' &&
        (name === null || node.textContent === name),
    );
  };

  const boxOf = (el: Element) => {
    const box = el.getBoundingClientRect();
    return `${box.x},${box.y},${box.width},${box.height}`;
  };

  /**
   * When everything of the first screen is drawn, its texts' boxes and the texts not yet in their
   * final faces; else null.
   */
  const appDrawn = (): { boxes: string; faults: FaceFault[] } | null => {
    const launch = document.getElementById('launch-screen');
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    if (tabs.length < 4) return null;
    const selected = tabs.find((tab) => tab.getAttribute('aria-selected') === 'true');
    const name = selected?.getAttribute('aria-label');
    if (!selected || !name) return null;
    const label = [...selected.querySelectorAll('*')].find(
      (el) => el.childElementCount === 0 && el.textContent === name,
    );
    if (!label) return null;
    const box = label.getBoundingClientRect();
    if (box.width === 0 || Math.abs(scaleTo(label) - 1) > 0.005) return null;
    const drawn = (el: Element | null) =>
      !!el && el.getBoundingClientRect().width > 0 && (el.textContent ?? '').trim() !== '';
    const title = document.querySelector('[data-testid="home-title"]');
    if (!title || !drawn(title)) return null;
    const tiles = [...document.querySelectorAll('[data-testid="home-menu"] [role="button"]')];
    if (tiles.length < 4 || !tiles.every(drawn)) return null;
    if (launch) {
      if (Number(getComputedStyle(launch).opacity) > 0) return null;
      const rects = tabs.map((tab) => tab.getBoundingClientRect());
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      const top = Math.min(...rects.map((r) => r.top));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (!hit || launch.contains(hit) || !hit.closest('[role="tab"]')) return null;
    }
    const texts = [label, ...textsOf(title), ...tiles.flatMap(textsOf)];
    return {
      boxes: texts.map(boxOf).join(';'),
      faults: texts.map(faceFault).filter((fault): fault is FaceFault => fault !== null),
    };
  };

  const blankReady = (): boolean => {
    const heading = document.querySelector('[role="heading"]');
    return !!heading && heading.getBoundingClientRect().width > 0;
  };

  // The app's candidate frame: everything drawn in its faces, the texts' boxes still to be
  // confirmed.
  let candidate: (Seen & { box: string }) | null = null;
  const frame = () => {
    const at = performance.now();
    if (!document.body) {
      requestAnimationFrame(frame);
      return;
    }
    if (kind === 'blank') {
      if (blankReady()) {
        win.__firstScreen = { at, bytes: bytesBy(at) };
        return;
      }
    } else {
      const seen = appDrawn();
      if (seen && !win.__firstDrawn) win.__firstDrawn = { at, faults: seen.faults };
      const box = seen && seen.faults.length === 0 ? seen.boxes : null;
      if (box !== null && candidate?.box === box) {
        win.__firstScreen = { at: candidate.at, bytes: candidate.bytes };
        return;
      }
      candidate = box === null ? null : { at, bytes: bytesBy(at), box };
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export interface Load {
  ms: number;
  bytes: Bytes;
  /** The largest paint: for the app once its first banner is drawn; NaN when none came. */
  largestMs: number;
}

/** The app's first banner has arrived, and two frames have been drawn since. */
function bannerDrawn(): Promise<boolean> {
  const img = document.querySelector<HTMLImageElement>('[data-testid="home-page"] img');
  if (!img?.complete || img.naturalWidth === 0) return Promise.resolve(false);
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))),
  );
}

async function loadOnce(
  browser: Browser,
  url: string,
  kind: ScreenKind,
  conditions: Conditions,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(180_000);
    const cdp = await context.newCDPSession(page);
    await applyConditions(cdp, conditions);
    await page.addInitScript(pageScript(watchFrames, watchOf(kind)));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__firstScreen' in window, undefined, { polling: 100 });
    const seen = await page.evaluate(
      () => (window as unknown as { __firstScreen: { at: number; bytes: Bytes } }).__firstScreen,
    );
    if (kind === 'app')
      await page
        .waitForFunction(bannerDrawn, undefined, { polling: 100, timeout: 60_000 })
        .catch(() => undefined);
    // The browser hands its paint entries to observers a little after the paint: two frames on.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
    const largestMs = await page.evaluate(
      () => (window as unknown as { __largestPaint?: number }).__largestPaint ?? NaN,
    );
    return { ms: seen.at, bytes: seen.bytes, largestMs };
  } finally {
    await context.close();
  }
}

export interface Target {
  url: string;
  kind: ScreenKind;
}

export interface FirstScreen {
  /** Median ms from navigation start to the first-screen frame. */
  ms: number;
  /** Median bytes on the wire before that frame, per kind and in all. */
  bytes: Bytes;
  totalBytes: number;
  /** Median ms from navigation start to the largest paint (see `Load`). */
  largestMs: number;
  runs: number;
}

/**
 * Each target's first screen: the median of `runs` cold loads (a fresh context each, so nothing
 * comes from the cache). The targets take turns, after one warm-up load each, so the browser
 * warming up or the machine getting busier weighs on all of them alike. On a slow network the
 * page mostly waits, so `parallel` loads may run at once (each has its own emulated network);
 * their turns still alternate.
 */
export async function firstScreens(
  browser: Browser,
  targets: Target[],
  conditions: Conditions = {},
  runs = 11,
  parallel = 1,
): Promise<FirstScreen[]> {
  for (const target of targets) await loadOnce(browser, target.url, target.kind, conditions);
  const jobs: { index: number; target: Target }[] = [];
  // Each round starts one target further on, so that no target always follows the same one
  // (a load just after the blank page's came out slower, whatever was loaded).
  for (let run = 0; run < runs; run += 1)
    targets.forEach((_target, step) => {
      const index = (step + run) % targets.length;
      jobs.push({ index, target: targets[index]! });
    });
  const loads: Load[][] = targets.map(() => []);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++]!;
      loads[job.index]!.push(await loadOnce(browser, job.target.url, job.target.kind, conditions));
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return loads.map((list) => {
    const bytes = Object.fromEntries(
      BYTE_KINDS.map((kind) => [kind, median(list.map((load) => load.bytes[kind]))]),
    ) as Bytes;
    return {
      ms: median(list.map((load) => load.ms)),
      bytes,
      totalBytes: median(
        list.map((load) => BYTE_KINDS.reduce((sum, kind) => sum + load.bytes[kind], 0)),
      ),
      largestMs: median(list.map((load) => load.largestMs).filter((value) => !Number.isNaN(value))),
      runs: list.length,
    };
  });
}

/** Gzip size in KB of the scripts index.html loads at start (lazy chunks excluded). */
export function initialScriptKb(buildDir: string): number {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1] ?? '');
  let bytes = 0;
  for (const src of scripts) {
    bytes += gzipSync(readFileSync(path.join(buildDir, src.replace(/^\//, '')))).length;
  }
  return bytes / 1024;
}

/** Gzip size in KB of every script of the build, lazy chunks included. */
export function allScriptKb(buildDir: string): number {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  return (
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(dir, name))).length, 0) / 1024
  );
}
