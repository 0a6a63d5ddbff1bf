// Tap on a talk → sound: from the finger touching a talk's row in the album screen to the audio
// element's first 'playing' event, against a bare audio element started by a tap on a plain
// button (same sound address, same kind of cold start). Also when the player screen that the
// tap opens has finished drawing, to show whether the sound waits for it.
import type { Browser, Page } from 'playwright-core';

import { FIVE } from '../e2e/app';
import { en } from '../src/i18n/en';
import { applyConditions, median, pageScript } from './web';

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true };

/**
 * Runs in the page first: once armed (right before the measured tap), notes the first touch and
 * then the first 'playing' of any audio element.
 */
function watchTapToSound(): void {
  type Marks = { armed?: boolean; touchAt?: number; playingAt?: number; src?: string };
  const marks: Marks = {};
  (window as unknown as { __tap: Marks }).__tap = marks;
  window.addEventListener(
    'touchstart',
    (event) => {
      if (marks.armed) marks.touchAt ??= event.timeStamp;
    },
    { capture: true },
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!(this as unknown as { __watched?: boolean }).__watched) {
      (this as unknown as { __watched?: boolean }).__watched = true;
      this.addEventListener('playing', () => {
        if (marks.touchAt === undefined || marks.playingAt !== undefined) return;
        marks.playingAt = performance.now();
        marks.src = this.currentSrc;
      });
    }
    return play.call(this);
  };
}

/**
 * Runs in the page before the tap: notes the frame in which the player screen that the tap opens
 * has drawn its controls (one more "Playlist" control on the page than before).
 */
function watchPlayerDrawn(): void {
  const marks = (window as unknown as { __tap: { touchAt?: number; drawnAt?: number } }).__tap;
  const controls = () =>
    [...document.querySelectorAll('[aria-label="Playlist"]')].filter(
      (el) => el.getBoundingClientRect().width > 0,
    ).length;
  const before = controls();
  const frame = (time: number) => {
    if (marks.touchAt !== undefined && controls() > before) {
      marks.drawnAt = time;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface TapResult {
  soundMs: number;
  /** ms from the touch to the frame in which the player screen's controls are drawn. */
  drawnMs: number;
  src: string;
}

async function readMarks(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as { __tap: { playingAt?: number } }).__tap.playingAt !== undefined,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return page.evaluate(
    () =>
      (window as unknown as { __tap: { touchAt: number; playingAt: number; src: string } }).__tap,
  );
}

async function appTap(browser: Browser, appUrl: string, row: number, cpuRate: number) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', '"en"'));
    await page.addInitScript(pageScript(watchTapToSound, undefined));
    await page.goto(appUrl);
    await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByRole('tab', { name: 'Play' }).tap();
    await page.getByText(en.UTILS.CHOOSEALBLUM).tap();
    await page.getByRole('button', { name: 'Five Short Talks' }).tap();
    await page.getByRole('heading', { name: en.MENUS.AUDIOS }).waitFor();
    await page.getByRole('button', { name: FIVE[4] }).filter({ visible: true }).waitFor();
    await page.waitForTimeout(1_000);
    const cdp = await context.newCDPSession(page);
    await applyConditions(cdp, { cpuRate });
    const name = FIVE[row % FIVE.length] ?? '';
    await page.evaluate(pageScript(watchPlayerDrawn, undefined).content);
    await page.evaluate(() => {
      (window as unknown as { __tap: { armed: boolean } }).__tap.armed = true;
    });
    await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().tap();
    const marks = await readMarks(page);
    const drawnAt = await page
      .waitForFunction(
        () => (window as unknown as { __tap: { drawnAt?: number } }).__tap.drawnAt,
        undefined,
        { timeout: 10_000, polling: 50 },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => NaN);
    return {
      soundMs: marks.playingAt - marks.touchAt,
      drawnMs: Number(drawnAt) - marks.touchAt,
      src: marks.src,
    } satisfies TapResult;
  } finally {
    await context.close();
  }
}

async function bareTap(browser: Browser, blankUrl: string, src: string, cpuRate: number) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(pageScript(watchTapToSound, undefined));
    await page.goto(blankUrl);
    await page.getByRole('heading').waitFor();
    await page.evaluate((url) => {
      const button = document.createElement('button');
      button.id = 'bare-play';
      button.textContent = 'Play';
      button.style.cssText = 'position:fixed;left:20px;top:20px;width:200px;height:80px';
      button.addEventListener('click', () => void new Audio(url).play());
      document.body.append(button);
    }, src);
    await page.waitForTimeout(1_000);
    const cdp = await context.newCDPSession(page);
    await applyConditions(cdp, { cpuRate });
    await page.evaluate(() => {
      (window as unknown as { __tap: { armed: boolean } }).__tap.armed = true;
    });
    await page.tap('#bare-play');
    const marks = await readMarks(page);
    return marks.playingAt - marks.touchAt;
  } finally {
    await context.close();
  }
}

export interface TapFigures {
  appMs: number;
  bareMs: number;
  drawnMs: number;
  runs: number;
}

/** Median of `runs` interleaved cold taps on the app and on the bare element page. */
export async function tapToSound(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  cpuRate: number,
  runs = 11,
): Promise<TapFigures> {
  // Warm-up of each, not counted.
  const warm = await appTap(browser, appUrl, 0, cpuRate);
  await bareTap(browser, blankUrl, warm.src, cpuRate);
  const app: number[] = [];
  const drawn: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const tap = await appTap(browser, appUrl, run, cpuRate);
    app.push(tap.soundMs);
    drawn.push(tap.drawnMs);
    bare.push(await bareTap(browser, blankUrl, tap.src, cpuRate));
  }
  return { appMs: median(app), bareMs: median(bare), drawnMs: median(drawn), runs };
}
