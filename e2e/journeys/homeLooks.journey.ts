import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { mm } from '../../src/i18n/mm';
import type { Journey } from '../harness';

type Language = 'en' | 'mm';
const tables = { en, mm };

/** Opens the app in `language`, as a user who chose it earlier, at the home page. */
async function openIn(page: Page, url: string, language: Language) {
  await page.addInitScript((chosen) => {
    window.localStorage.setItem('LANGUAGE', JSON.stringify(chosen));
  }, language);
  await page.goto(url);
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
}

const looks = (['light', 'dark'] as const).flatMap((colorScheme) =>
  (['en', 'mm'] as const).map((language): Journey => {
    const t = tables[language];
    return {
      name: `home looks: home, books, paintings and a painting in ${colorScheme}, ${language}`,
      colorScheme,
      async run({ page, url, screenshot }) {
        await openIn(page, url, language);
        await page.getByRole('heading', { name: t.TITLES.HOME }).waitFor();
        const firstBanner = t.UTILS.BANNER_OF.replace('{index}', '1').replace('{count}', '3');
        await page.getByRole('button', { name: firstBanner }).waitFor({ timeout: 15_000 });
        await page.getByRole('heading', { name: t.TITLES.TOP_PICTURES }).waitFor();
        await page.waitForTimeout(800);
        await screenshot('home');
        await page.getByTestId('top-audios').scrollIntoViewIfNeeded();
        await page.waitForTimeout(500);
        await screenshot('home-carousels');

        const menu = page.getByTestId('home-menu');
        await menu.getByRole('button', { name: t.MENUS.EBOOKS, exact: true }).click();
        await page.getByRole('heading', { name: t.TITLES.PDFSCREEN_TITLE }).waitFor();
        await page.getByTestId('book-card').first().waitFor({ timeout: 15_000 });
        await page.waitForTimeout(500);
        await screenshot('books');
        await page.getByRole('button', { name: t.UTILS.BACK }).last().click();

        await menu.getByRole('button', { name: t.MENUS.PICTURES, exact: true }).click();
        await page.getByTestId('painting-list').waitFor({ timeout: 15_000 });
        await page.waitForTimeout(500);
        await screenshot('paintings');
        await page.getByRole('button', { name: "Queen Maya's Dream" }).click();
        await page.getByTestId('painting-description').waitFor({ timeout: 15_000 });
        await page.waitForTimeout(500);
        await screenshot('painting');
      },
    };
  }),
);

export const journeys: Journey[] = looks;
