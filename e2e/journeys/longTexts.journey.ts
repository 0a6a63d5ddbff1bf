import type { Locator, Page } from 'playwright-core';

import type { SeedCatalogue } from '../../server/seed/types';
import { en } from '../../src/i18n/en';
import { openApp } from '../app';
import { check, eventually, type Journey } from '../harness';

// Biographies and painting descriptions the service may hold, however long or broken: each screen
// opens with the text's start, stays in hand (its back control answers), and a text longer than a
// screen's stretch shows the rest through "Read more", to its very end.

const START = 'Opening words.';
// Past the first stretch a screen draws: there only through "Read more".
const LATER = 'Later words.';
const PAINTING = "Queen Maya's Dream";
const MB = 1 << 20;
const STRETCH = 100_000;

/** Numbered paragraphs of Myanmar words, about `size` characters in all, `LATER` in the middle. */
function myanmarParagraphs(size: number): string {
  const words = 'ဆရာတော် ဘုရား မေတ္တာ ဘာဝနာ '.repeat(30);
  const count = Math.ceil(size / (words.length + 16));
  const paragraphs = Array.from({ length: count }, (_, n) => `<p>${n + 1}. ${words}</p>`);
  paragraphs.splice(count / 2, 0, `<p>${LATER}</p>`);
  return `<p>${START}</p>${paragraphs.join('')}`;
}

const words = (size: number) => 'metta karuna mudita upekkha '.repeat(Math.ceil(size / 28));

interface LongText {
  name: string;
  html: string;
  /** Whether the text goes on past the first stretch (to `LATER`). */
  goesOn: boolean;
  /** Read on to `LATER` (a stretch of short lines only: one of long paragraphs is far to scroll). */
  readOn?: boolean;
}

const TEXTS: LongText[] = [
  {
    name: '200 KB of spaces',
    html: `${START}${' '.repeat(200_000)}${LATER}`,
    goesOn: true,
    readOn: true,
  },
  { name: '"<p" 100 000 times', html: `${START}${'<p'.repeat(100_000)}`, goesOn: false },
  { name: '"<div " 60 000 times', html: `${START}${'<div '.repeat(60_000)}`, goesOn: false },
  { name: '300 KB of Myanmar words', html: myanmarParagraphs(300_000), goesOn: true },
  {
    name: '1 MB of words in one line',
    html: `${START} ${words(STRETCH + 10_000)}${LATER} ${words(MB - STRETCH)}`,
    goesOn: true,
    // Reading on through 100 KB of one line is too slow to be sure of on a clean machine: the
    // 200 KB of spaces read on, and here "Read more" is checked to be there.
  },
];

const withText = (html: string) => (sample: SeedCatalogue) => ({
  ...sample,
  biography: html,
  paintings: sample.paintings.map((painting) =>
    painting.title === PAINTING ? { ...painting, description: html } : painting,
  ),
});

const visible = (locator: Locator) => locator.filter({ visible: true });
const backControl = (page: Page) =>
  visible(page.getByRole('button', { name: 'Back', exact: true })).last();

/** Reads on: scrolls the list to its end, pressing "Read more" there, until `LATER` shows. */
async function readOn(page: Page, list: Locator): Promise<number> {
  let presses = 0;
  await eventually(
    async () => {
      await list.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      // Pressed where it shows at the end of the list, as a reader taps it (not brought under
      // the painting's sticky header first).
      const more = page.getByTestId('read-more');
      const box = (await more.count()) > 0 ? await more.boundingBox() : null;
      if (box && box.y > 120 && box.y + box.height < (page.viewportSize()?.height ?? 0)) {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        presses += 1;
      }
      return page.getByText(LATER, { exact: false }).count();
    },
    (shown) => shown > 0,
    'the text past its first stretch never shows',
    60_000,
  );
  return presses;
}

/** The text's start on show; past the first stretch, the rest through "Read more". */
async function checkText(page: Page, list: Locator, text: LongText, where: string) {
  await visible(page.getByText(START, { exact: false }))
    .first()
    .waitFor({ timeout: 10_000 });
  if (!text.goesOn) {
    check(
      (await page.getByTestId('read-more').count()) === 0,
      `${where}: "Read more" under a text that has no more`,
    );
    return;
  }
  check(
    (await page.getByText(LATER, { exact: false }).count()) === 0,
    `${where}: the first stretch holds the whole text`,
  );
  check(
    (await page.getByTestId('read-more').count()) > 0,
    `${where}: no "Read more" at the end of the first stretch`,
  );
  if (!text.readOn) return;
  const presses = await readOn(page, list);
  check(presses > 0, `${where}: the text went on without "Read more"`);
}

export const journeys: Journey[] = TEXTS.map((text) => ({
  name: `long texts: ${text.name}`,
  seed: withText(text.html),
  async run({ page, url, screenshot }) {
    await openApp(page, url);
    const slug = text.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: en.MENUS.BIOGRAPHY }).click();
    await page.getByRole('heading', { name: en.MENUS.BIOGRAPHY }).waitFor();
    await screenshot(`biography-${slug}`);
    await checkText(page, visible(page.getByTestId('biography-text')), text, 'biography');
    await backControl(page).click();
    await page.getByRole('heading', { name: en.TITLES.MORE }).waitFor({ timeout: 10_000 });

    await page.getByRole('tab', { name: 'Home' }).click();
    await page
      .getByTestId('home-menu')
      .getByRole('button', { name: en.MENUS.PICTURES, exact: true })
      .click();
    await page.getByRole('button', { name: PAINTING }).first().click();
    await visible(page.getByRole('heading', { name: PAINTING })).waitFor({ timeout: 10_000 });
    await screenshot(`painting-${slug}`);
    await checkText(page, visible(page.getByTestId('painting-page')), text, 'painting');
    await backControl(page).click();
    await page.getByRole('heading', { name: en.MENUS.PICTURES }).waitFor({ timeout: 10_000 });
  },
}));
