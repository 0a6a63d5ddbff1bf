import type { Page } from 'playwright-core';

import { openApp } from '../app';
import { check, type Journey } from '../harness';

const STORE_PAGE = 'https://play.example.org/store/apps/details?id=org.meridane.app';

async function waitForTabs(page: Page) {
  await page.getByRole('tab', { name: 'More' }).waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'start: an optional update offers "Update Now" and "Later"; "Later" hides it for the run',
    seed: (sample) => ({
      ...sample,
      version: { update_required: true, force_update: false, download_url: STORE_PAGE },
    }),
    async run({ page, url, screenshot }) {
      // The store is outside this machine's reach: a stand-in page answers for it.
      await page
        .context()
        .route(`${STORE_PAGE}*`, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<h1>Store</h1>' }),
        );
      await openApp(page, url);
      await waitForTabs(page);
      await page.getByText('Update Required').waitFor();
      await page.getByText('Later').waitFor();
      await screenshot('optional-update');
      const popup = page.context().waitForEvent('page');
      await page.getByText('Update Now').click();
      const store = await popup;
      await store.waitForLoadState();
      check(store.url().startsWith(STORE_PAGE), `"Update Now" opened ${store.url()}`);
      await store.close();
      check(
        await page.getByText('Update Required').isVisible(),
        'the prompt stays after "Update Now"',
      );
      await page.getByText('Later').click();
      await page.getByText('Update Required').waitFor({ state: 'hidden' });
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByText('Setting').first().click();
      await page.getByText('Turn on Dark Mode').waitFor();
      check(!(await page.getByText('Update Required').isVisible()), 'the prompt came back');
    },
  },
  {
    name: 'start: a forced update shows "Update Now" alone',
    colorScheme: 'dark',
    seed: (sample) => ({
      ...sample,
      version: { update_required: true, force_update: true, download_url: STORE_PAGE },
    }),
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await page.getByText('Update Now').waitFor();
      check((await page.getByText('Later').count()) === 0, '"Later" shows on a forced update');
      await screenshot('forced-update');
    },
  },
  {
    name: 'start: no version answer means no prompt, and the app is usable',
    seed: (sample) => ({
      ...sample,
      version: { update_required: true, force_update: true, download_url: STORE_PAGE },
    }),
    async run({ page, url }) {
      await page.route('**/api/app/check-app-version', (route) => route.abort('connectionrefused'));
      await openApp(page, url);
      await waitForTabs(page);
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByText('Contact').first().waitFor();
      check(
        (await page.getByText('Update Now').count()) === 0,
        'a prompt showed without an answer',
      );
    },
  },
];
