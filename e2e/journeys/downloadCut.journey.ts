// A talk whose connection breaks half-way through its download: the download asks again and the
// kept file is the talk the service serves, byte for byte, with a bar that never starts over.
import type { Page } from 'playwright-core';

import { CUT_ONCE_TALK, CUT_ONCE_TALK_PATH } from '../../server/routes/testMedia';
import { CUT_ONCE_TITLE, withCutOnceDownload } from '../../server/seed/sampleOffline';
import { en } from '../../src/i18n/en';
import { recordDownloadRequests, sha256, storedFile } from '../downloadChecks';
import { check, eventually, type Journey } from '../harness';
import {
  audioFiles,
  downloadInto,
  openApp,
  playFromAlbum,
  stored,
  waitDownloaded,
} from './offline.journey';

const BAR_LABELS: string[] = [en.UTILS.DOWNLOADING, en.UTILS.DOWNLOADED];

/**
 * Records every value the download bar is drawn with, in order: a mutation observer reads the bar
 * after each change of the page, so no value drawn goes unseen.
 */
async function recordBar(page: Page) {
  await page.evaluate((labels) => {
    const seen: number[] = [];
    (window as unknown as { __bar: number[] }).__bar = seen;
    const read = () => {
      for (const bar of document.querySelectorAll('[role="progressbar"]')) {
        if (!labels.includes(bar.getAttribute('aria-label') ?? '')) continue;
        const now = bar.getAttribute('aria-valuenow');
        if (now === null) continue;
        const value = Number(now);
        if (seen[seen.length - 1] !== value) seen.push(value);
      }
    };
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
    read();
  }, BAR_LABELS);
}
const barValues = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bar?: number[] }).__bar ?? []);

function cutJourney(ignoreRanges: boolean): Journey {
  const key = ignoreRanges ? 'journey-whole' : 'journey-ranges';
  return {
    name: ignoreRanges
      ? 'download: a talk cut half-way, asked again from a service that ignores Range, is kept whole'
      : 'download: a talk cut half-way resumes from where it broke off, byte-exact, the bar never back to 0',
    seed: withCutOnceDownload(key, ignoreRanges),
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      // The player's audio element asks for the same talk: its requests go under a key of their
      // own, so that the cut the service makes once falls on the download.
      await page.route(`**${CUT_ONCE_TALK_PATH}?*`, async (route) => {
        if (route.request().resourceType() !== 'media') return route.fallback();
        return route.continue({ url: route.request().url().replace(key, `${key}-player`) });
      });
      const asked = recordDownloadRequests(page, CUT_ONCE_TALK_PATH);
      await playFromAlbum(page, CUT_ONCE_TITLE);
      await recordBar(page);
      // A slow network, so that the bar is drawn at many points on either side of the cut.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: 160 * 1024,
        uploadThroughput: -1,
      });
      await downloadInto(page, 'Downloads');
      await waitDownloaded(page);
      await screenshot('downloaded');

      const state = await eventually(
        () => stored(page),
        (s) => (s.baseIndex?.length ?? 0) === 1 && (s.folders['Downloads']?.length ?? 0) === 1,
        'the talk is not kept in "Downloads"',
      );
      check(audioFiles(state).length === 1, `not one audio file: ${state.base.join(', ')}`);
      const entry = state.baseIndex![0]!;
      const file = await storedFile(page, entry.url);
      // The talk as the service serves it now that the cut is behind it.
      const served = new Uint8Array(
        await (await fetch(`${url}${CUT_ONCE_TALK_PATH}?key=${key}`)).arrayBuffer(),
      );
      check(
        served.length === CUT_ONCE_TALK.length && sha256(served) === sha256(CUT_ONCE_TALK),
        'the service no longer serves the talk whole once it was cut',
      );
      check(
        file.size === served.length,
        `the kept file has ${file.size} bytes, the talk ${served.length}`,
      );
      check(file.hash === sha256(served), 'the kept file differs from the talk served');

      // The download was cut and asked again: from the middle, or from the start when the
      // service ignores ranges.
      check(asked.length >= 2, `the download asked ${asked.length} time(s), not again after a cut`);
      check(asked[0]!.range === null, `the first request asked for ${asked[0]!.range}`);
      const retry = asked[asked.length - 1]!;
      check(
        retry.range !== null && Number(/^bytes=(\d+)-$/.exec(retry.range)?.[1]) > 0,
        `the retry did not ask from where the cut came: ${JSON.stringify(asked)}`,
      );
      check(retry.status === (ignoreRanges ? 200 : 206), `the retry was answered ${retry.status}`);

      const values = await barValues(page);
      console.log(`        bar: ${values.join(' ')}; requests: ${JSON.stringify(asked)}`);
      check(
        values.filter((v) => v > 0 && v < 100).length >= 3,
        `the bar was not seen filling: ${values}`,
      );
      check(values[values.length - 1] === 100, `the bar did not end full: ${values}`);
      if (!ignoreRanges) {
        const firstMoved = values.findIndex((v) => v > 0);
        const after = values.slice(firstMoved);
        check(!after.includes(0), `the bar went back to 0: ${values}`);
        check(
          after.every((v, i) => i === 0 || v >= after[i - 1]!),
          `the bar went back: ${values}`,
        );
      }
    },
  };
}

export const journeys: Journey[] = [cutJourney(false), cutJourney(true)];
