import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { mm } from '../../src/i18n/mm';
import { check, eventually, type Journey } from '../harness';

// The text colour of each theme, as the browser reports it.
const DARK_TEXT = 'rgb(255, 255, 255)';
const LIGHT_TEXT = 'rgb(39, 39, 39)';

// The More tab, named in the language of the start.
const MORE_TAB = new RegExp(`^(?:${en.UTILS.TAB_MORE}|${mm.UTILS.TAB_MORE})$`);

async function openApp(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('tab', { name: MORE_TAB }).waitFor();
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
}

const textColour = (page: Page, heading: string) =>
  page.getByRole('heading', { name: heading }).evaluate((node) => getComputedStyle(node).color);

const isChecked = async (page: Page, label: string) =>
  (await page.getByRole('switch', { name: label }).getAttribute('aria-checked')) === 'true';

const stored = (page: Page) =>
  page.evaluate(() => ({
    theme: window.localStorage.getItem('Theme'),
    language: window.localStorage.getItem('LANGUAGE'),
  }));

export const journeys: Journey[] = [
  {
    name: 'settings: a first start in a dark system is dark and Myanmar; Setting switches to light and English, kept after a reload',
    colorScheme: 'dark',
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      const before = await stored(page);
      check(
        before.theme === null && before.language === null,
        `preferences were stored: ${JSON.stringify(before)}`,
      );

      await page.getByRole('tab', { name: mm.UTILS.TAB_MORE }).click();
      await page.getByRole('heading', { name: mm.TITLES.MORE }).waitFor();
      check((await textColour(page, mm.TITLES.MORE)) === DARK_TEXT, 'the first start is not dark');
      await screenshot('more-dark-myanmar');

      await page.getByRole('button', { name: mm.MENUS.SETTING }).click();
      await page.getByRole('heading', { name: mm.MENUS.SETTING }).waitFor();
      check(
        await isChecked(page, mm.UTILS.DARK_MODE_ON),
        'the dark-mode switch is off on a dark start',
      );
      check(
        !(await isChecked(page, mm.UTILS.LANGUAGES)),
        'the English switch is on on a first start',
      );

      await page.getByRole('switch', { name: mm.UTILS.DARK_MODE_ON }).click();
      await eventually(
        () => textColour(page, mm.MENUS.SETTING),
        (colour) => colour === LIGHT_TEXT,
        'the app did not turn light',
      );
      check(!(await isChecked(page, mm.UTILS.DARK_MODE_ON)), 'the dark-mode switch stayed on');

      await page.getByRole('switch', { name: mm.UTILS.LANGUAGES }).click();
      await page.getByRole('heading', { name: en.MENUS.SETTING }).waitFor();
      await page.getByText(en.UTILS.DARK_MODE_ON).waitFor();
      check(await isChecked(page, en.UTILS.LANGUAGES), 'the English switch is off in English');
      await screenshot('setting-light-english');

      const after = await eventually(
        () => stored(page),
        (values) => values.theme === '"light"' && values.language === '"en"',
        'the choices were not stored',
      );
      check(after.theme === '"light"', 'theme not stored');

      await page.reload();
      await openApp(page, url);
      await page.getByRole('tab', { name: en.UTILS.TAB_MORE }).click();
      await page.getByRole('heading', { name: en.TITLES.MORE }).waitFor();
      check((await textColour(page, en.TITLES.MORE)) === LIGHT_TEXT, 'the reload is not light');
      await page.getByRole('button', { name: en.MENUS.SETTING }).click();
      await page.getByRole('heading', { name: en.MENUS.SETTING }).waitFor();
      check(
        !(await isChecked(page, en.UTILS.DARK_MODE_ON)),
        'the dark-mode switch is on after the reload',
      );
      check(
        await isChecked(page, en.UTILS.LANGUAGES),
        'the English switch is off after the reload',
      );
      await screenshot('after-reload');
    },
  },
];
