import { en } from '../../src/i18n/en';
import { openApp } from '../app';
import { check, eventually, type Journey } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'home: title, banners with dots, the four tiles and the two carousels',
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await page.getByRole('heading', { name: en.TITLES.HOME }).waitFor();
      await page.getByRole('button', { name: 'Banner 1 of 3' }).waitFor({ timeout: 15_000 });
      await page.getByRole('heading', { name: en.TITLES.TOP_PICTURES }).waitFor();
      await page.waitForTimeout(1500);
      await screenshot('light-en');
    },
  },
];
