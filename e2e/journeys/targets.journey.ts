/*
 * Measures the controls on home, an album, the player and the offline tab, and fails with the name
 * and size of those too small to hit. The browser collects the boxes in one call and the
 * comparison with the floor happens on the test's side. Each screen is waited for before it is
 * measured, since a control not yet drawn would be left out without a word.
 */
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { FIVE, openAlbum, openApp } from '../app';
import { check, type Journey } from '../harness';

/** The smallest box a finger can hit without aiming, in CSS pixels. */
const FLOOR = 44;

interface Target {
  name: string;
  width: number;
  height: number;
}

/**
 * Every control the top screen shows, with its box. Screens below the top one stay mounted but
 * hidden, so a control counts only when the browser draws it.
 */
function targets(page: Page): Promise<Target[]> {
  // This function runs inside the page and sees nothing of this module, so the role list is built
  // within it and only plain data comes back.
  return page.evaluate(() => {
    const roles = ['button', 'tab', 'link', 'switch', 'checkbox', 'radio', 'menuitem', 'slider'];
    const selector = [...roles.map((role) => `[role="${role}"]`), 'button', 'a[href]'].join(',');
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .filter((el) => el.closest('[aria-hidden="true"]') === null)
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.innerText.trim().split('\n')[0] ?? '';
        // A DOMRect keeps its numbers in prototype getters, which a spread does not copy; toJSON
        // turns them into own properties, and that is where width and height come from.
        return { name: `${el.getAttribute('role') ?? el.tagName} "${name}"`, ...box.toJSON() };
      })
      .filter((target) => target.width > 0 && target.height > 0);
  });
}

/** Fails naming each control on `screen` whose box is smaller than the floor either way. */
async function expectHittable(page: Page, screen: string): Promise<void> {
  const found = await targets(page);
  // Without this, a screen that failed to draw would pass with an empty list.
  check(found.length > 0, `${screen}: no controls found`);
  // Half a pixel is allowed for fractional layout: 43.5 passes, 43.4 is reported.
  const small = found.filter((t) => t.width < FLOOR - 0.5 || t.height < FLOOR - 0.5);
  check(
    small.length === 0,
    `${screen}: controls under ${FLOOR}×${FLOOR} px: ` +
      small.map((t) => `${t.name} ${t.width.toFixed(0)}×${t.height.toFixed(0)}`).join(', '),
  );
}

export const journeys: Journey[] = [
  {
    name: 'touch targets: every control on home, an album, the player and offline is 44×44 px',
    async run({ page, url }) {
      await openApp(page, url);
      await page.getByRole('heading', { name: en.TITLES.HOME }).waitFor();
      const firstBanner = en.UTILS.BANNER_OF.replace('{index}', '1').replace('{count}', '3');
      await page.getByRole('button', { name: firstBanner }).waitFor({ timeout: 15_000 });
      await page.getByRole('heading', { name: en.TITLES.TOP_PICTURES }).waitFor();
      await page.waitForTimeout(500);
      await expectHittable(page, 'home');

      await openAlbum(page, 'Five Short Talks');
      await page.getByRole('button', { name: FIVE[4] }).filter({ visible: true }).waitFor();
      await expectHittable(page, 'album');

      await page.getByRole('button', { name: FIVE[0] }).filter({ visible: true }).click();
      await page.getByTestId('player-artwork').filter({ visible: true }).waitFor();
      await page.waitForTimeout(500);
      await expectHittable(page, 'player');

      // Loading the start address again leaves the player and brings back the tabs, so the offline
      // tab can be pressed.
      await page.goto(url);
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: en.UTILS.TAB_OFFLINE }).click();
      await page
        .getByRole('heading', { name: en.UTILS.DOWNLOAD_MANAGED })
        .filter({ visible: true })
        .waitFor();
      await expectHittable(page, 'offline');
    },
  },
];
