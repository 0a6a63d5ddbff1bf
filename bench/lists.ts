// Long lists stay virtualised: the 2,000-talk album's track list and, after starting that album,
// the playlist sheet are scrolled from top to bottom while the mounted rows are counted.
import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import type { PlayerRow } from './player';
import { LARGE_ALBUM_SIZE, LARGE_ALBUM_TITLE } from './seed';

interface ScrollCount {
  maxMounted: number;
  maxVisible: number;
  reachedEnd: boolean;
}

/**
 * Runs in the page: scrolls the visible list under `listId` down a screen at a time, counting
 * after each step the rows mounted (`rowLabel` labels a row) and the rows inside the list's box.
 */
async function scrollAndCount({
  listId,
  rowLabel,
  lastLabel,
}: {
  listId: string;
  rowLabel: string;
  lastLabel: string;
}): Promise<ScrollCount> {
  // No inner named functions: the page gets this function's source as it is.
  const list = [...document.querySelectorAll(`[data-testid="${listId}"]`)].find((element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }) as HTMLElement | undefined;
  const found: ScrollCount = { maxMounted: 0, maxVisible: 0, reachedEnd: false };
  if (!list) return found;
  for (let step = 0; step <= 2000; step += 1) {
    const frame = list.getBoundingClientRect();
    const mounted = [...list.querySelectorAll('[role="button"]')].filter((row) =>
      (row.getAttribute('aria-label') ?? '').startsWith(rowLabel),
    );
    const visible = mounted.filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > frame.top && box.top < frame.bottom;
    });
    found.maxMounted = Math.max(found.maxMounted, mounted.length);
    found.maxVisible = Math.max(found.maxVisible, visible.length);
    if (visible.some((row) => row.getAttribute('aria-label') === lastLabel))
      found.reachedEnd = true;
    if (found.reachedEnd) break;
    list.scrollTop += list.clientHeight * 0.9;
    // Time for the list to mount the rows coming into view (and let go of those far behind).
    await new Promise((resolve) => setTimeout(resolve, step % 10 === 9 ? 500 : 60));
  }
  return found;
}

function listRow(figure: string, found: ScrollCount): PlayerRow {
  const screens = found.maxMounted / Math.max(found.maxVisible, 1);
  return {
    figure,
    value: `at most ${found.maxMounted} rows mounted = ${screens.toFixed(1)}x the ${found.maxVisible} in view${found.reachedEnd ? '' : ' (the end was never reached)'}`,
    target: '<= 10x the rows in view, end reached',
    ok: found.reachedEnd && screens <= 10,
  };
}

async function openLargeAlbum(page: Page) {
  await page.waitForFunction(() => '__meridaneBench' in globalThis, undefined, { timeout: 30_000 });
  await page.getByRole('tab', { name: 'Play' }).tap({ timeout: 10_000 });
  await page.getByText(en.UTILS.CHOOSEALBLUM).tap({ timeout: 10_000 });
  await page.getByRole('button', { name: LARGE_ALBUM_TITLE }).first().tap({ timeout: 15_000 });
  await page
    .getByRole('button', { name: 'Talk 1 of the long album' })
    .first()
    .waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
}

export async function benchLongLists(browser: Browser, appUrl: string): Promise<PlayerRow[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const rows: PlayerRow[] = [];
  const last = `Talk ${LARGE_ALBUM_SIZE} of the long album`;
  try {
    // The English texts, as the journeys use them.
    await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', '"en"'));
    await page.goto(appUrl);
    await openLargeAlbum(page);
    const tracks = await page.evaluate(scrollAndCount, {
      listId: 'album-tracks',
      rowLabel: 'Talk ',
      lastLabel: last,
    });
    rows.push(listRow(`2,000-talk album: track list scrolled to the end`, tracks));

    // Back to the top and start the album from its first talk: the queue holds all 2,000.
    await page.evaluate(() => {
      const list = [...document.querySelectorAll('[data-testid="album-tracks"]')].find(
        (l) => l.getBoundingClientRect().height > 0,
      );
      if (list) list.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Talk 1 of the long album' }).first().tap();
    const playlist = page.getByRole('button', { name: 'Playlist' });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-label="Playlist"]')].some(
          (b) => b.getBoundingClientRect().width > 0 && b.getAttribute('aria-disabled') !== 'true',
        ),
      undefined,
      { timeout: 15_000 },
    );
    for (const button of await playlist.all()) {
      if (await button.isVisible()) {
        await button.tap();
        break;
      }
    }
    await page.waitForTimeout(800);
    const queue = await page.evaluate(scrollAndCount, {
      listId: 'playlist-rows',
      rowLabel: 'Talk ',
      lastLabel: 'Talk 2000 of the long…',
    });
    rows.push(listRow('2,000-talk album: playlist sheet scrolled to the end', queue));
  } catch (error) {
    rows.push({
      figure: '2,000-talk album lists',
      value: `could not be measured: ${String(error)}`,
      target: 'measured',
      ok: false,
    });
  } finally {
    await context.close();
  }
  return rows;
}
