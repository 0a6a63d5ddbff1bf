import type { Page, Request } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { openApp } from '../app';
import { check, eventually, type Journey } from '../harness';

// The sample album's title as the catalogue holds it (Unicode), and the same words as a Zawgyi
// keyboard produces them.
const UNICODE_TITLE = 'မေတ္တာ ဘာဝနာ';
const ZAWGYI_TITLE = 'ေမတၱာ ဘာ၀နာ';

async function searchFor(page: Page, text: string) {
  const search = page.getByPlaceholder('Search');
  await search.fill(text);
}

export const journeys: Journey[] = [
  {
    name: 'burmese: a Zawgyi-typed title finds the Unicode album, and the Unicode title still does',
    async run({ page, url, screenshot }) {
      const searched: string[] = [];
      const scripts: string[] = [];
      page.on('request', (request: Request) => {
        const address = new URL(request.url());
        if (address.pathname === '/api/tayar/albums') {
          searched.push(address.searchParams.get('albumName') ?? '');
        } else if (
          request.resourceType() === 'script' &&
          address.pathname.includes('/zawgyiForms-')
        ) {
          // The detector's forms; other code (an animation player fetched when the page is idle,
          // say) may come at any time.
          scripts.push(address.pathname);
        }
      });
      await openApp(page, url);
      await page.getByRole('tab', { name: 'Play' }).click();
      await page.getByText(en.UTILS.CHOOSEALBLUM).click();
      await page.getByRole('button', { name: 'Five Short Talks' }).waitFor();

      // Latin text loads no detector.
      const scriptsBefore = scripts.length;
      await searchFor(page, 'Wise');
      await page.getByRole('button', { name: 'Wise Attention' }).waitFor();
      check(
        scripts.length === scriptsBefore,
        `a Latin search fetched ${scripts.slice(scriptsBefore)}`,
      );

      await searchFor(page, ZAWGYI_TITLE);
      await page.getByRole('button', { name: UNICODE_TITLE }).waitFor({ timeout: 10_000 });
      check(scripts.length > scriptsBefore, 'the detector was part of the first script');
      check(
        searched.includes(ZAWGYI_TITLE) && searched.includes(UNICODE_TITLE),
        `searched for ${JSON.stringify(searched)}`,
      );
      await screenshot('zawgyi-found');

      await searchFor(page, 'zzzq');
      await page.getByText(en.UTILS.EMPTY, { exact: true }).waitFor({ timeout: 10_000 });

      await searchFor(page, UNICODE_TITLE);
      await page.getByRole('button', { name: UNICODE_TITLE }).waitFor({ timeout: 10_000 });
      const rows = await eventually(
        () => page.getByTestId('album-list').getByRole('button').allTextContents(),
        (texts) => texts.length > 0,
        'no rows for the Unicode title',
      );
      check(
        rows.length === 1 && rows[0]!.includes(UNICODE_TITLE),
        `the Unicode title lists ${JSON.stringify(rows)}`,
      );
    },
  },
];
