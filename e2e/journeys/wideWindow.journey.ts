/*
 * Opens the app in a wide window and measures where things land, first on the home screen, then on
 * a painting card. `extents` gathers the outer edges inside the browser and hands back plain
 * numbers, which the journey holds to fixed pixel limits. The limits follow from the window's
 * width: a 720 px column in 1280 px leaves 280 px each side, so it runs from 280 to 1000.
 */
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { openApp } from '../app';
import { check, type Journey } from '../harness';

const WINDOW = { width: 1280, height: 800 };

/**
 * The left and right edges of the home screen's title, menu and schedule row, and of its tab bar.
 * (The carousels are left out: their cards run on past the column's edges, clipped there.)
 */
function extents(page: Page) {
  return page.evaluate(() => {
    // A box wholly left or right of the window is dropped, while one crossing an edge counts at
    // its full width.
    const drawn = [
      ...document.querySelectorAll<HTMLElement>(
        '[role="heading"],[data-testid="home-menu"] [role="button"]',
      ),
    ]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .map((el) => el.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.right > 0 && box.left < window.innerWidth);
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].map((el) =>
      el.getBoundingClientRect(),
    );
    return {
      left: Math.min(...drawn.map((box) => box.left)),
      right: Math.max(...drawn.map((box) => box.right)),
      tabsLeft: Math.min(...tabs.map((box) => box.left)),
      tabsRight: Math.max(...tabs.map((box) => box.right)),
    };
  });
}

export const journeys: Journey[] = [
  {
    name: 'wide window: screens keep a centred column and the tab bar keeps its tabs together',
    async run({ page, url, screenshot }) {
      // The runner's context starts at phone width, so the size is set before the app first lays
      // itself out.
      await page.setViewportSize(WINDOW);
      await openApp(page, url);
      await page.getByRole('heading', { name: en.TITLES.HOME }).waitFor();
      await page.getByRole('button', { name: en.MENUS.PICTURES, exact: true }).waitFor();
      await page.waitForTimeout(500);
      await screenshot('home');
      const home = await extents(page);
      // A readable column, about 720 px, in the middle of the window.
      check(home.left >= 280 - 1 && home.right <= 1000 + 1, `home spreads ${JSON.stringify(home)}`);
      // Only the distance between the outermost tab edges is limited here, not where the group
      // sits; the extra pixel allows for rounding.
      check(
        home.tabsRight - home.tabsLeft <= 480 + 1,
        `the tabs spread over ${home.tabsRight - home.tabsLeft} px`,
      );

      await page.getByRole('button', { name: en.MENUS.PICTURES, exact: true }).click();
      const card = page.getByRole('button', { name: "Queen Maya's Dream" });
      await card.waitFor({ timeout: 15_000 });
      // `boundingBox` gives null for an element that isn't visible, so the wait above has to come
      // first.
      const box = (await card.boundingBox())!;
      check(box.height < WINDOW.height, `a painting card is ${box.height} px tall`);
      check(box.x >= 280 - 1 && box.x + box.width <= 1000 + 1, 'a painting card leaves the column');
    },
  },
];
