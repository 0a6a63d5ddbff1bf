import type { Page } from 'playwright-core';

import { MISSING_BOOK_NAME, withMissingBook, withSlowBooks } from '../../server/seed/sampleHome';
import { en } from '../../src/i18n/en';
import { openApp } from '../app';
import { check, eventually, type Journey } from '../harness';

async function openBooks(page: Page) {
  await page
    .getByTestId('home-menu')
    .getByRole('button', { name: en.MENUS.EBOOKS, exact: true })
    .click();
  await page.getByRole('heading', { name: en.TITLES.PDFSCREEN_TITLE }).waitFor();
}

const downloadButton = (page: Page, name: string) =>
  page.getByRole('button', { name: `Download ${name}`, exact: true });
const openButton = (page: Page, name: string) =>
  page.getByRole('button', { name: `Open ${name}`, exact: true });
/** The percentage a downloading book's button shows, or null when it shows none. */
async function percentOf(page: Page, name: string): Promise<number | null> {
  const label = await page
    .getByRole('button', { name: new RegExp(`^Download ${name}, \\d+ %$`) })
    .getAttribute('aria-label', { timeout: 200 })
    .catch(() => null);
  const match = label?.match(/(\d+) %$/);
  return match ? Number(match[1]) : null;
}

async function confirmDownload(page: Page, name: string) {
  await downloadButton(page, name).click();
  await page.getByText(en.UTILS.DOWNLOAD_PDF).waitFor();
  await page.getByRole('button', { name: en.UTILS.YES_DOWNLOAD, exact: true }).click();
}

const FIRST = 'The Way of Mindfulness';
const SECOND = 'Loving-Kindness Handbook';

export const journeys: Journey[] = [
  {
    name: 'books: cover or carried picture, cancel starts nothing, progress then the open button',
    seed: withSlowBooks,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openBooks(page);
      await downloadButton(page, FIRST).waitFor({ timeout: 15_000 });
      const covers = await page.getByTestId('book-no-cover').count();
      check(covers === 1, `${covers} books drawn with the carried picture`);
      // Each card's name and author stay inside the card, beside the cover.
      const overruns = await page.getByTestId('book-card').evaluateAll((cards) =>
        cards
          .map((card) => {
            const heading = card.querySelector('[data-testid="book-heading"]');
            const inner = card.getBoundingClientRect().right - card.clientLeft;
            return heading ? heading.getBoundingClientRect().right - inner : 0;
          })
          .filter((overrun) => overrun > 0.5),
      );
      check(overruns.length === 0, `book names run past their cards by ${overruns.join(', ')} px`);
      await screenshot('list');

      await downloadButton(page, FIRST).click();
      await page.getByText(en.UTILS.DOWNLOAD_PDF).waitFor();
      await screenshot('confirm');
      await page.getByRole('button', { name: en.UTILS.NO_DOWNLOAD, exact: true }).click();
      await page.waitForTimeout(500);
      check((await percentOf(page, FIRST)) === null, 'cancel started a download');
      await downloadButton(page, FIRST).waitFor();

      // Two books at once, each with its own percentage.
      await confirmDownload(page, FIRST);
      await confirmDownload(page, SECOND);
      const seen = new Map<string, number[]>([
        [FIRST, []],
        [SECOND, []],
      ]);
      await eventually(
        async () => {
          for (const name of [FIRST, SECOND]) {
            const percent = await percentOf(page, name);
            if (percent !== null) seen.get(name)!.push(percent);
          }
          return (await openButton(page, FIRST).count()) + (await openButton(page, SECOND).count());
        },
        (open) => open === 2,
        'the two books did not both end with the open button',
        30_000,
      );
      for (const [name, percents] of seen) {
        check(
          percents.length > 1,
          `${name} showed no running percentage: ${JSON.stringify(percents)}`,
        );
        check(
          percents.every((value, i) => i === 0 || value >= percents[i - 1]!),
          `${name}'s percentage went back: ${JSON.stringify(percents)}`,
        );
        check(
          new Set(percents).size > 1,
          `${name}'s percentage never rose: ${JSON.stringify(percents)}`,
        );
      }
      // Each download tells its end, one dialog after the other.
      for (let dialog = 0; dialog < 2; dialog += 1) {
        await page.getByText('Download Complete').waitFor();
        if (dialog === 0) await screenshot('complete');
        await page.getByTestId('alert-button').click();
        await page.waitForTimeout(400);
      }
      check((await page.getByText('Download Complete').count()) === 0, 'a third dialog');
    },
  },
  {
    name: 'books: a download left running ends with the open button and no dialog; the book opens',
    seed: withSlowBooks,
    async run({ page, url }) {
      await openApp(page, url);
      await openBooks(page);
      await confirmDownload(page, FIRST);
      await eventually(
        () => percentOf(page, FIRST),
        (percent) => percent !== null,
        'no percentage shown',
      );
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('heading', { name: en.TITLES.HOME }).waitFor();
      await page.waitForTimeout(6000);
      await openBooks(page);
      await openButton(page, FIRST).waitFor({ timeout: 15_000 });
      check((await page.getByText('Download Complete').count()) === 0, 'a dialog after return');
      const opened = page.context().waitForEvent('page');
      await openButton(page, FIRST).click();
      const tab = await opened;
      await eventually(
        async () => tab.url(),
        (address) => address.startsWith('blob:'),
        'the book did not open at its file',
      );
      await tab.close();
      // The list of downloaded books survives a restart.
      await page.goto(url);
      await openBooks(page);
      await openButton(page, FIRST).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'books: a book whose file answers 404 fails and offers its download again',
    seed: withMissingBook,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openBooks(page);
      await confirmDownload(page, MISSING_BOOK_NAME);
      await page.getByText(en.UTILS.PDF_FAILED_TEXT).waitFor({ timeout: 15_000 });
      await page.getByText(en.UTILS.FAILED, { exact: true }).waitFor();
      await screenshot('failed');
      await page.getByTestId('alert-button').click();
      await downloadButton(page, MISSING_BOOK_NAME).waitFor();
      check((await openButton(page, MISSING_BOOK_NAME).count()) === 0, 'a failed book opens');
    },
  },
];
