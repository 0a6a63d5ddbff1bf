import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { openApp } from '../app';
import { check, eventually, type Journey } from '../harness';

// The saved query cache is the device's storage: what the app reads back from it may be anything.
// Here the album list's saved entry is broken in several ways; each time the page loads with it,
// the list is drawn from the service.

type Json = Record<string, unknown>;

const ALBUM = 'Five Short Talks';
const saved = (page: Page) => page.evaluate(() => window.localStorage.getItem('queryCache') ?? '');

/** The saved cache with the album list's entry given `data` in place of its answer. */
function withAlbumList(text: string, data: (answer: Json) => unknown): string {
  const cache = JSON.parse(text) as {
    clientState: { queries: { queryKey: unknown[]; state: Json }[] };
  };
  const entry = cache.clientState.queries.find(
    ({ queryKey }) => queryKey[0] === 'albumsInfinite' && queryKey[1] === '',
  );
  check(entry, `the album list was not saved: ${text.slice(0, 200)}`);
  entry.state.data = data(entry.state.data as Json);
  return JSON.stringify(cache);
}

const firstPage = (answer: Json) => (answer.pages as Json[])[0] as { data: { results: Json } };

const BROKEN: [string, (answer: Json) => unknown][] = [
  ['pages that are a text', (answer) => ({ ...answer, pages: 'x' })],
  ['pages and page numbers that are texts', () => ({ pages: 'x', pageParams: 'x' })],
  ['a page that is null', (answer) => ({ ...answer, pages: [null] })],
  ['a page number that is a text', (answer) => ({ ...answer, pageParams: ['x'] })],
  [
    'albums without ids',
    (answer) => {
      const page = firstPage(answer);
      const albums = page.data.results.data as Json[];
      page.data.results.data = albums.map(({ id: _id, ...rest }) => rest);
      return answer;
    },
  ],
];

export const journeys: Journey[] = [
  {
    name: 'saved cache: a broken album-list entry is let go and the list comes from the service',
    async run({ page, url, screenshot }) {
      // Each load puts the broken cache in place before the app reads it, as a device would hold it.
      await page.addInitScript(() => {
        const broken = window.sessionStorage.getItem('brokenCache');
        if (broken) window.localStorage.setItem('queryCache', broken);
      });
      await openApp(page, url);
      await page.getByRole('tab', { name: 'Play' }).click();
      await page.getByText(en.UTILS.CHOOSEALBLUM).click();
      await page.getByRole('button', { name: ALBUM }).waitFor({ timeout: 10_000 });
      const good = await eventually(
        () => saved(page),
        (text) => text.includes('"albumsInfinite"') && text.includes(ALBUM),
        'the album list was not saved',
      );

      for (const [name, breakIt] of BROKEN) {
        const broken = withAlbumList(good, breakIt);
        await page.evaluate((text) => window.sessionStorage.setItem('brokenCache', text), broken);
        // A reload keeps the screen it was on: the album list. Its first album is on the first page,
        // which every broken entry has lost: only the service can bring it back.
        await page.reload();
        await page.locator('#launch-screen').waitFor({ state: 'detached' });
        await page
          .getByRole('button', { name: ALBUM })
          .waitFor({ timeout: 10_000 })
          .catch(() => {
            throw new Error(`${name}: the album list is not drawn from the service`);
          });
        check(
          (await page.getByTestId('screen-failed').count()) === 0,
          `${name}: the screen fell back to its failed view`,
        );
        check(
          (await page.getByRole('button', { name: 'Refresh' }).count()) === 0,
          `${name}: the album list shows its failed-fetch view`,
        );
      }
      await screenshot('album-list');
    },
  },
];
