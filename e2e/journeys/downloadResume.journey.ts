// Talks whose download is cut off by the network going away, or by the page being reloaded: the
// download keeps its bytes, says it waits for the network, and goes on by itself (after the
// reload, at the next start), to a file that is the talk the service serves, byte for byte.
import type { Page } from 'playwright-core';

import { SLOW_TALK, SLOW_TALK_PATH } from '../../server/routes/testMedia';
import { SLOW_TITLE, withSlowDownload } from '../../server/seed/sampleOffline';
import { en } from '../../src/i18n/en';
import { mm } from '../../src/i18n/mm';
import { recordDownloadRequests, sha256, storedFile, type AskedRange } from '../downloadChecks';
import { check, eventually, type Journey } from '../harness';
import {
  button,
  downloadInto,
  openApp,
  playFromAlbum,
  playerShows,
  stored,
  visible,
  waitDownloaded,
} from './offline.journey';

/** The share (0-100) the download bar shows, or null while none is drawn. */
const barValue = (page: Page) =>
  page.evaluate(() => {
    for (const bar of document.querySelectorAll('[role="progressbar"]')) {
      const now = bar.getAttribute('aria-valuenow');
      if (now !== null) return Number(now);
    }
    return null;
  });

const waitForBarAt = (page: Page, least: number) =>
  eventually(
    () => barValue(page),
    (value) => value !== null && value >= least && value < 100,
    `the bar does not reach ${least} %`,
    20_000,
  );

/** Pauses the talk, which would otherwise end (and the next one play) while the download waits. */
async function pause(page: Page, texts: typeof mm = en) {
  await button(page, texts.UTILS.PAUSE).click();
  await button(page, texts.UTILS.PLAY).waitFor();
}

/** The talk is kept once, whole and byte-exact, with nothing of its download left behind. */
async function checkKeptWhole(page: Page) {
  const state = await eventually(
    () => stored(page),
    (s) => (s.baseIndex?.length ?? 0) === 1 && (s.folders['Downloads']?.length ?? 0) === 1,
    'the talk is not kept in "Downloads"',
    30_000,
  );
  const file = await storedFile(page, state.baseIndex![0]!.url);
  check(
    file.size === SLOW_TALK.length,
    `the kept file has ${file.size} of ${SLOW_TALK.length} bytes`,
  );
  check(file.hash === sha256(SLOW_TALK), 'the kept file differs from the talk served');
  const leftovers = await page.evaluate(async () => {
    const names: string[] = [];
    const base = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache');
    for await (const name of (base as unknown as { keys(): AsyncIterable<string> }).keys())
      if (/\.partial$|\.part$/.test(name)) names.push(name);
    return { names, record: window.localStorage.getItem('unfinishedDownloads') };
  });
  check(leftovers.names.length === 0, `partial files left: ${leftovers.names.join(', ')}`);
  check(leftovers.record === null, `the download is still on record: ${leftovers.record}`);
}

/** The last request asked for the rest, from a byte past the start, and was answered 206. */
function checkResumed(asked: AskedRange[]) {
  check(asked[0]?.range === null, `the first request asked for ${asked[0]?.range}`);
  const retry = asked[asked.length - 1]!;
  const from = Number(/^bytes=(\d+)-$/.exec(retry.range ?? '')?.[1]);
  check(from > 0, `the download did not ask from its kept bytes: ${JSON.stringify(asked)}`);
  check(retry.status === 206, `the resumed request was answered ${retry.status}`);
  return from;
}

const offlineJourney: Journey = {
  name: 'download: a talk whose network goes away for 30 s waits for it, says so, and goes on by itself, byte-exact',
  seed: withSlowDownload,
  async run({ page, url, screenshot }) {
    await openApp(page, url);
    const asked = recordDownloadRequests(page, SLOW_TALK_PATH);
    await playFromAlbum(page, SLOW_TITLE);
    await pause(page);
    await downloadInto(page, 'Downloads');
    await waitForBarAt(page, 20);
    await page.context().setOffline(true);
    await visible(page.getByText(en.UTILS.WAITING_NETWORK, { exact: true }))
      .first()
      .waitFor();
    const held = await barValue(page);
    check(held !== null && held >= 20, `the bar went from where the download stopped: ${held}`);
    await screenshot('waiting');
    await page.waitForTimeout(30_000);
    // Still waiting, with its bar, and no failure told.
    await visible(page.getByText(en.UTILS.WAITING_NETWORK, { exact: true }))
      .first()
      .waitFor();
    check(
      (await page.getByText(en.UTILS.FAILED, { exact: true }).count()) === 0,
      'the download was told failed while it waited',
    );
    await page.context().setOffline(false);
    await waitDownloaded(page);
    await screenshot('downloaded');
    await checkKeptWhole(page);
    const from = checkResumed(asked);
    console.log(`        resumed from byte ${from}; requests: ${JSON.stringify(asked)}`);
  },
};

const reloadJourney: Journey = {
  name: 'download: a talk whose page is reloaded mid-way goes on from its kept bytes after the reload and completes',
  seed: withSlowDownload,
  async run({ page, url, screenshot }) {
    await openApp(page, url);
    const asked = recordDownloadRequests(page, SLOW_TALK_PATH);
    await playFromAlbum(page, SLOW_TITLE);
    await pause(page);
    await downloadInto(page, 'Downloads');
    await waitForBarAt(page, 40);
    const record = await page.evaluate(() => window.localStorage.getItem('unfinishedDownloads'));
    check(
      record !== null && record.includes(SLOW_TALK_PATH),
      `no record of the download: ${record}`,
    );
    await page.reload();
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    // The page comes back on the player, the download going on by itself.
    await playerShows(page, SLOW_TITLE);
    await waitDownloaded(page);
    await screenshot('downloaded-after-reload');
    await checkKeptWhole(page);
    const from = checkResumed(asked);
    check(asked.length === 2, `the download asked ${asked.length} times: ${JSON.stringify(asked)}`);
    console.log(`        resumed from byte ${from} of ${SLOW_TALK.length}`);
  },
};

type Look = { colorScheme: 'light' | 'dark'; language: 'en' | 'mm' };

/** The player of a download that waits for the network, in one look. */
function looksJourney({ colorScheme, language }: Look): Journey {
  const texts = language === 'mm' ? mm : en;
  return {
    name: `download: waiting for the network, ${colorScheme} theme, ${language === 'mm' ? 'Myanmar' : 'English'}`,
    colorScheme,
    seed: withSlowDownload,
    async run({ page, url, screenshot }) {
      await page.addInitScript((chosen) => {
        // The helper the compiled form of the functions run in the page calls.
        (window as unknown as { __name: (fn: unknown) => unknown }).__name = (fn) => fn;
        window.localStorage.setItem('LANGUAGE', JSON.stringify(chosen));
      }, language);
      await page.goto(url);
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: texts.UTILS.TAB_PLAY }).click();
      await page.getByText(texts.UTILS.CHOOSEALBLUM).click();
      await page.getByRole('button', { name: 'Five Short Talks' }).click();
      await visible(page.getByRole('button', { name: SLOW_TITLE }))
        .first()
        .click();
      await playerShows(page, SLOW_TITLE);
      await pause(page, texts);
      await button(page, texts.UTILS.YES_DOWNLOAD).click();
      await visible(page.getByTestId('download-sheet'))
        .last()
        .getByRole('button', { name: 'Downloads', exact: true })
        .click();
      await waitForBarAt(page, 15);
      await page.context().setOffline(true);
      await visible(page.getByText(texts.UTILS.WAITING_NETWORK, { exact: true }))
        .first()
        .waitFor();
      await page.waitForTimeout(400);
      await screenshot('waiting');
      await page.context().setOffline(false);
      await button(page, texts.UTILS.DOWNLOADED).waitFor({ timeout: 30_000 });
    },
  };
}

export const journeys: Journey[] = [
  offlineJourney,
  reloadJourney,
  looksJourney({ colorScheme: 'light', language: 'en' }),
  looksJourney({ colorScheme: 'dark', language: 'en' }),
  looksJourney({ colorScheme: 'light', language: 'mm' }),
  looksJourney({ colorScheme: 'dark', language: 'mm' }),
];
