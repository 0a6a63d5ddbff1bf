import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { FIVE, openApp } from '../app';
import { check, eventually, type Journey } from '../harness';

const NOTICE = en.UTILS.OFFLINE_SAVED;
// Every screen built carries the notice (Home's too, under the tab shown); the one on show.
const shownNotice = (page: Page) => page.getByText(NOTICE).filter({ visible: true }).first();

async function toAlbumList(page: Page) {
  await page.getByRole('tab', { name: 'Play' }).click();
  await page.getByText(en.UTILS.CHOOSEALBLUM).click();
  await page.getByRole('button', { name: 'Five Short Talks' }).waitFor({ timeout: 10_000 });
}

const saved = (page: Page) => page.evaluate(() => window.localStorage.getItem('queryCache') ?? '');

export const journeys: Journey[] = [
  {
    name: 'offline catalogue: after a reload without the service the albums seen show from the saved cache',
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await toAlbumList(page);
      await page.getByRole('button', { name: 'Five Short Talks' }).click();
      await page.getByText(FIVE[1]!, { exact: true }).first().waitFor();
      check((await page.getByText(NOTICE).count()) === 0, 'the notice shows with the service up');
      // The cache is written a moment after it changes.
      await eventually(
        () => saved(page),
        (text) => text.includes(FIVE[1]!) && text.includes('Five Short Talks'),
        'the album list and the album were not saved',
      );

      await page.route('**/api/**', (route) => route.abort('connectionrefused'));
      await page.reload();
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      // A reload keeps the screen it was on: the album, drawn from the saved answers.
      await page.getByText(FIVE[1]!, { exact: true }).first().waitFor({ timeout: 10_000 });
      await shownNotice(page).waitFor({ timeout: 10_000 });
      await screenshot('album-offline');

      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .last()
        .click();
      // Opened fresh on the album, back leads to the tabs; the album list from there.
      await toAlbumList(page);
      await shownNotice(page).waitFor({ timeout: 10_000 });
      await screenshot('album-list-offline');

      await page.getByRole('button', { name: 'Five Short Talks' }).click();
      await page.getByText(FIVE[1]!, { exact: true }).first().waitFor({ timeout: 10_000 });
      await shownNotice(page).waitFor();

      // The service back: a refresh brings fresh answers, and the notice goes.
      await page.unroute('**/api/**');
      const fresh = page.waitForResponse(
        (response) => response.url().includes('/api/tayar/album/') && response.ok(),
      );
      // The album's one retry may already be on its way, and its answer take the failed view
      // (and its button) away before the press: either way the fresh answer comes.
      await page
        .getByRole('button', { name: 'Refresh' })
        .last()
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      await fresh;
      await page.getByText(NOTICE).first().waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByText(FIVE[1]!, { exact: true }).first().waitFor();
    },
  },
  {
    name: 'offline catalogue: a search that failed offline runs again when the browser is back online',
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await toAlbumList(page);
      await page.context().setOffline(true);
      await shownNotice(page).waitFor({ timeout: 10_000 });
      await page.getByPlaceholder('Search').fill('Wise');
      // Nothing saved for this search: its failed-fetch view, under the notice.
      await page.getByRole('button', { name: 'Refresh' }).nth(1).waitFor({ timeout: 10_000 });
      await screenshot('search-offline');
      await page.context().setOffline(false);
      await page.getByRole('button', { name: 'Wise Attention' }).waitFor({ timeout: 10_000 });
      await page.getByText(NOTICE).first().waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
];
