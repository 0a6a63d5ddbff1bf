// The player's memory between runs, as it costs while a talk plays: how often the position is
// written and whether a write ever makes a long task, and the CPU of the playing player against
// the same player as it was before it kept its place (a build of that commit, served alike).
import type { Browser, Page } from 'playwright-core';

import {
  emptyBook,
  positionsKept,
  positionsKey,
  recordPosition,
  saveEverySeconds,
  serializePositions,
} from '../src/player/resumeState';
import { mainThread, openApp, playTone, stillMs, stillRow, type PlayerRow } from './player';

/** A browser's long task: the frame is held up from this much on. */
const LONG_TASK_MS = 50;

interface Write {
  at: number;
  ms: number;
  bytes: number;
}
interface Long {
  at: number;
  ms: number;
}

/**
 * Runs in the page before the app: every write of the positions is timed, and the browser's
 * long tasks are collected.
 */
function watchWrites(key: string): void {
  const seen = globalThis as unknown as { __benchWrites: Write[]; __benchLong: Long[] };
  seen.__benchWrites = [];
  seen.__benchLong = [];
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
    const start = performance.now();
    set.call(this, name, value);
    if (name === key)
      seen.__benchWrites.push({ at: start, ms: performance.now() - start, bytes: value.length });
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      seen.__benchLong.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** A full book of positions (all but one place taken), as a listener of many talks has. */
function fullBook(): string {
  let book = emptyBook;
  for (let id = 1; id < positionsKept; id += 1) book = recordPosition(book, id, 60 + id, 3600);
  return serializePositions(book);
}

async function positionWrites(browser: Browser, appUrl: string): Promise<PlayerRow[]> {
  const seconds = 30;
  const stored = fullBook();
  const app = await openApp(browser, appUrl, async (page: Page) => {
    await page.addInitScript(watchWrites, positionsKey);
    await page.addInitScript(
      ([key, value]) => {
        if (localStorage.getItem(key!) === null) localStorage.setItem(key!, value!);
      },
      [positionsKey, stored],
    );
  });
  try {
    await playTone(app.page, true);
    const from = await app.page.evaluate(() => performance.now());
    await app.page.waitForTimeout(seconds * 1000);
    const { writes, long } = await app.page.evaluate((since) => {
      const seen = globalThis as unknown as { __benchWrites: Write[]; __benchLong: Long[] };
      return {
        writes: seen.__benchWrites.filter((w) => w.at >= since),
        long: seen.__benchLong.filter((l) => l.at + l.ms >= since),
      };
    }, from);
    const gaps = writes.slice(1).map((w, i) => w.at - writes[i]!.at);
    const shortest = gaps.length > 0 ? Math.min(...gaps) : Infinity;
    const allowed = Math.floor(seconds / saveEverySeconds) + 1;
    const inLong = writes.filter((w) => long.some((l) => l.at <= w.at && w.at <= l.at + l.ms));
    const longest = Math.max(0, ...writes.map((w) => w.ms));
    const bytes = Math.max(0, ...writes.map((w) => w.bytes));
    return [
      {
        figure: `position saving while playing ${seconds} s: writes vs one per ${saveEverySeconds} s`,
        value: `${(writes.length / allowed).toFixed(2)}x (${writes.length} writes, ${allowed} allowed; shortest gap ${Number.isFinite(shortest) ? (shortest / 1000).toFixed(1) : '-'} s)`,
        target: `<= 1x, no two writes within ${saveEverySeconds} s`,
        ok:
          writes.length > 0 &&
          writes.length <= allowed &&
          shortest >= saveEverySeconds * 1000 - 250,
      },
      {
        figure: `position saving: a write of ${positionsKept - 1} talks' places vs a long task`,
        value: `${(longest / LONG_TASK_MS).toFixed(3)}x (longest write ${longest.toFixed(2)} ms of ${(bytes / 1024).toFixed(1)} KB; ${inLong.length} of ${writes.length} writes inside a long task, ${long.length} long tasks in all)`,
        target: 'no write inside a long task',
        ok: writes.length > 0 && inLong.length === 0,
      },
    ];
  } finally {
    await app.context.close();
  }
}

/** The playing player's main-thread CPU, now and as it was before it kept its place. */
async function playingAgainstBefore(
  browser: Browser,
  appUrl: string,
  beforeUrl: string,
): Promise<PlayerRow> {
  const now = await openApp(browser, appUrl);
  const before = await openApp(browser, beforeUrl);
  try {
    await playTone(now.page, true);
    await playTone(before.page, true);
    // Both pages settle alike: the fonts and screens put off at the start, the first heap rounds.
    await new Promise((resolve) => setTimeout(resolve, 30_000));
    const [nowMs = NaN, beforeMs = NaN] = await stillMs([now, before].map(mainThread));
    return stillRow(
      'player screen playing, CPU over 10 s vs the player before it kept its place',
      nowMs,
      beforeMs,
      'before',
      1.2,
    );
  } finally {
    await now.context.close();
    await before.context.close();
  }
}

export async function benchPlayerMemory({
  browser,
  appUrl,
  beforeUrl,
}: {
  browser: Browser;
  appUrl: string;
  /** The app as built from the commit before the player kept its place; none skips the figure. */
  beforeUrl?: string;
}): Promise<PlayerRow[]> {
  const rows = await positionWrites(browser, appUrl);
  if (beforeUrl) rows.push(await playingAgainstBefore(browser, appUrl, beforeUrl));
  return rows;
}
