// Home's first screen for a listener with 500 talks begun: the listener's shelf (and the book of
// positions beside it) stored in the browser before the page loads, against the same build with
// nothing stored. The shelf's talks are the catalogue's own, as the service serves them. Cold
// loads in fresh contexts, the two taking turns, medians; the first screen as `watchFrames`
// counts it, and, with the shelf, the frame its first "Continue listening" card is drawn in.
// Then the bytes the app writes to the store while a talk plays for a minute with that shelf.
import type { Browser } from 'playwright-core';

import { readTrack } from '../src/api/records';
import {
  emptyBook,
  positionsKey,
  recordPosition,
  serializePositions,
} from '../src/player/resumeState';
import { serializeShelf, shelfKept, shelfKey, type ShelfEntry } from '../src/player/shelf';
import type { Track } from '../src/player/types';
import { openApp, playTone, type PlayerRow } from './player';
import { applyConditions, median, pageScript, watchFrames, watchOf, type Conditions } from './web';

const RUNS = 11;
const TALKS = shelfKept;

async function getJson(url: string, appKey: string): Promise<unknown> {
  const answer = await fetch(url, { headers: { 'APP-KEY': appKey } });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return answer.json();
}

/** The first `count` talks of the service's albums, in the album list's order. */
async function catalogueTalks(appUrl: string, appKey: string, count: number): Promise<Track[]> {
  const api = new URL('/api/', appUrl).href;
  const talks: Track[] = [];
  for (let page = 1; talks.length < count; page += 1) {
    const albums = (await getJson(`${api}tayar/albums?page=${page}`, appKey)) as {
      data: { results: { data: { id: number }[] } };
    };
    const list = albums.data.results.data;
    if (list.length === 0) break;
    for (const album of list) {
      const answer = (await getJson(`${api}tayar/album/${album.id}`, appKey)) as {
        data: { results: Record<string, unknown>[] };
      };
      for (const item of answer.data.results) {
        const track = readTrack(item);
        if (track && talks.length < count) talks.push(track);
      }
      if (talks.length >= count) break;
    }
  }
  if (talks.length < count) throw new Error(`the catalogue has ${talks.length} of ${count} talks`);
  return talks;
}

/** The store of a listener who has begun each of `talks`, a minute apart, none to its end. */
function storedListener(talks: Track[], now: number): Record<string, string> {
  const entries = talks.map((track, i): ShelfEntry => ({
    track,
    seconds: 60 + (i % 50) * 30,
    duration: 3600,
    at: now - (talks.length - i) * 60_000,
    heard: false,
  }));
  let book = emptyBook;
  for (const { track, seconds, duration } of entries)
    book = recordPosition(book, track.id, seconds, duration);
  return {
    [shelfKey]: serializeShelf(new Map(entries.map((entry, i) => [String(i), entry]))),
    [positionsKey]: serializePositions(book),
  };
}

/** Runs in the page: the frame in which the first "Continue listening" card is drawn. */
function watchShelfCards(): void {
  const win = window as unknown as { __shelfDrawn?: number };
  const frame = () => {
    const at = performance.now();
    const card = document.querySelector('[data-testid="continue-card"]');
    if (card && card.getBoundingClientRect().width > 0 && (card.textContent ?? '').trim()) {
      win.__shelfDrawn = at;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface ShelfLoad {
  firstMs: number;
  cardsMs: number;
}

async function loadOnce(
  browser: Browser,
  url: string,
  stored: Record<string, string>,
  conditions: Conditions,
): Promise<ShelfLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(180_000);
    // The store is filled on a page of the same origin before the app's load, which its own
    // clock then times alone (both kinds of load go through the same steps).
    await page.goto(new URL('/manifest.webmanifest', url).href);
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
    }, stored);
    await applyConditions(await context.newCDPSession(page), conditions);
    await page.addInitScript(pageScript(watchFrames, watchOf('app')));
    await page.addInitScript(pageScript(watchShelfCards, null));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__firstScreen' in window, undefined, { polling: 100 });
    const firstMs = await page.evaluate(
      () => (window as unknown as { __firstScreen: { at: number } }).__firstScreen.at,
    );
    let cardsMs = NaN;
    if (shelfKey in stored) {
      await page.waitForFunction(() => '__shelfDrawn' in window, undefined, { polling: 100 });
      cardsMs = await page.evaluate(
        () => (window as unknown as { __shelfDrawn: number }).__shelfDrawn,
      );
    }
    return { firstMs, cardsMs };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function benchContinueListening({
  browser,
  appUrl,
  appKey,
}: {
  browser: Browser;
  appUrl: string;
  appKey: string;
}): Promise<PlayerRow[]> {
  const listener = storedListener(await catalogueTalks(appUrl, appKey, TALKS), Date.now());
  const shelfKb = (listener[shelfKey]!.length / 1024).toFixed(0);
  const rows: PlayerRow[] = [];
  for (const [label, conditions] of [
    ['1x CPU', {}],
    ['CPU throttled 4x', { cpuRate: 4 }],
  ] as const) {
    // One warm-up load of each, then turns, each round the other one first.
    await loadOnce(browser, appUrl, {}, conditions);
    await loadOnce(browser, appUrl, listener, conditions);
    const empty: ShelfLoad[] = [];
    const full: ShelfLoad[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const turns = [
        async () => empty.push(await loadOnce(browser, appUrl, {}, conditions)),
        async () => full.push(await loadOnce(browser, appUrl, listener, conditions)),
      ];
      if (run % 2 === 1) turns.reverse();
      for (const turn of turns) await turn();
    }
    const emptyMs = median(empty.map((load) => load.firstMs));
    const fullMs = median(full.map((load) => load.firstMs));
    const cardsMs = median(full.map((load) => load.cardsMs));
    const ratio = fullMs / emptyMs;
    rows.push(
      {
        figure: `Home's first screen with ${TALKS} talks in progress on the shelf vs an empty shelf, ${label}`,
        value: `${ratio.toFixed(3)}x (${ms(fullMs)} vs ${ms(emptyMs)}; shelf ${shelfKb} KB; median of ${RUNS} interleaved cold loads each)`,
        target: '<= 1.05x',
        ok: ratio <= 1.05,
      },
      {
        figure: `the first "Continue listening" card of ${TALKS} drawn vs the first screen with an empty shelf, ${label}`,
        value: `${(cardsMs / emptyMs).toFixed(3)}x (${ms(cardsMs)}; median of ${RUNS})`,
        target: '',
        ok: true,
        reference: true,
      },
    );
  }
  return rows;
}

/** Runs in the page before the app: the bytes written under each key of the store. */
function countWrites(): void {
  const seen = globalThis as unknown as { __benchBytes: Record<string, number[]> };
  seen.__benchBytes = {};
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
    set.call(this, name, value);
    (seen.__benchBytes[name] ??= []).push(value.length);
  };
}

const PLAYED_SECONDS = 60;

/**
 * A minute of playing with the 500-talk shelf stored: the bytes written of the shelf and of the
 * positions, against the shelf written whole with each place noted (one each few seconds).
 */
export async function benchShelfWrites({
  browser,
  appUrl,
  appKey,
}: {
  browser: Browser;
  appUrl: string;
  appKey: string;
}): Promise<PlayerRow> {
  const listener = storedListener(await catalogueTalks(appUrl, appKey, TALKS), Date.now());
  const app = await openApp(browser, appUrl, async (page) => {
    await page.addInitScript(pageScript(countWrites, null));
    await page.addInitScript((items) => {
      for (const [key, value] of Object.entries(items))
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    }, listener);
  });
  try {
    await playTone(app.page, true);
    const before = await app.page.evaluate(
      () => (globalThis as unknown as { __benchBytes: Record<string, number[]> }).__benchBytes,
    );
    await app.page.waitForTimeout(PLAYED_SECONDS * 1000);
    const after = await app.page.evaluate(
      () => (globalThis as unknown as { __benchBytes: Record<string, number[]> }).__benchBytes,
    );
    const since = (key: string) => (after[key] ?? []).slice((before[key] ?? []).length);
    const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
    const shelfWrites = since(shelfKey);
    const positionWrites = since(positionsKey);
    const whole = listener[shelfKey]!.length;
    const reference = positionWrites.length * whole;
    const ratio = sum(shelfWrites) / reference;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    return {
      figure: `a minute of playing with ${TALKS} talks on the shelf: shelf bytes written vs the whole shelf with each place`,
      value: `${ratio.toFixed(3)}x (${kb(sum(shelfWrites))} in ${shelfWrites.length} writes vs ${kb(reference)} in ${positionWrites.length}; the positions beside it ${kb(sum(positionWrites))}; shelf ${kb(whole)})`,
      target: '<= 0.25x',
      ok: positionWrites.length > 0 && ratio <= 0.25,
    };
  } finally {
    await app.context.close();
  }
}
