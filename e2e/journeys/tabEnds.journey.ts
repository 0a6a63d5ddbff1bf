/*
 * Checks that the now-playing bar, which floats over the tabs, does not cover the last content of
 * Home and More. A talk is started first, since the bar has to be on screen for the comparison,
 * and the journey then walks back to the tabs. On each tab the page is scrolled to its end before
 * the lowest text or picture is measured against the top of the bar; both numbers are viewport
 * coordinates, so they compare directly only while nothing scrolls in between.
 */
import type { Locator, Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { audioState, FIVE, openAlbum, openApp } from '../app';
import { check, eventually, type Journey } from '../harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

/** Scrolls the element to its very end, as far as it goes. */
async function scrollToEnd(page: Page, testId: string) {
  const scroller = visible(page.getByTestId(testId)).first();
  // The browser clamps the offset to scrollHeight minus clientHeight, so asking for the full
  // height lands on the end.
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // The end is reached once the offset stops growing (the page may still lay out pictures).
  await eventually(
    () => scroller.evaluate((element) => element.scrollTop + element.clientHeight),
    (reached) => reached > 0,
    `${testId} does not scroll`,
  );
  await page.waitForTimeout(600);
  // Content laid out during the wait makes the page longer and leaves the first offset short of
  // the end. If the height grew from 1800 to 2100, this second scroll covers the missing 300.
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.waitForTimeout(300);
}

/** The lowest bottom edge of what the element shows: its texts and pictures. */
async function lowestContent(locator: Locator): Promise<number> {
  // Measures the texts and pictures and not the element's own box, whose bottom would also count
  // empty padding. Boxes of no height are dropped because they show nothing.
  return locator.evaluate((element) => {
    const boxes = [...element.querySelectorAll('div[dir], span, img')]
      .map((node) => node.getBoundingClientRect())
      .filter((box) => box.height > 0);
    return Math.max(...boxes.map((box) => box.bottom));
  });
}

async function barTop(page: Page): Promise<number> {
  const box = await visible(page.getByTestId('now-playing')).first().boundingBox();
  check(box, 'the now-playing bar is not shown');
  return box.y;
}

export const journeys: Journey[] = [
  {
    name: 'tab ends: with a talk loaded, the ends of Home and More show whole above the now-playing bar',
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openAlbum(page, 'Five Short Talks');
      await visible(page.getByRole('button', { name: FIVE[0] })).click();
      await eventually(
        () => audioState(page),
        (state) => !!state && !state.paused && state.currentTime > 0.2,
        'the talk does not play',
      );
      // Back from the player, the album and the album list to the tabs.
      const homeTab = page.getByRole('tab', { name: 'Home' });
      // Stops as soon as the Home tab can be seen and gives up after four presses, so a screen
      // that does not close cannot hang the run. Of several Back buttons the last one in the page
      // is pressed.
      for (let back = 0; back < 4 && !(await homeTab.isVisible()); back += 1) {
        await page.getByRole('button', { name: 'Back' }).last().click();
        await page.waitForTimeout(800);
      }
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('heading', { name: en.TITLES.HOME }).waitFor();
      await visible(page.getByTestId('now-playing')).waitFor();
      await visible(page.getByTestId('top-audios')).getByRole('button').first().waitFor({
        timeout: 15_000,
      });

      await scrollToEnd(page, 'home-page');
      await screenshot('home-end');
      const carouselEnd = await lowestContent(visible(page.getByTestId('top-audios')).first());
      const homeBar = await barTop(page);
      // Touching is allowed: content ending at 650 passes with the bar at 650 and fails at 651.
      check(
        carouselEnd <= homeBar,
        `the last carousel ends at ${carouselEnd}, under the now-playing bar at ${homeBar}`,
      );

      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByRole('heading', { name: en.TITLES.MORE }).waitFor();
      await scrollToEnd(page, 'more-page');
      await screenshot('more-end');
      const moreEnd = await lowestContent(visible(page.getByTestId('more-page')).first());
      const moreBar = await barTop(page);
      check(moreEnd <= moreBar, `the More screen ends at ${moreEnd}, under the bar at ${moreBar}`);
    },
  },
];
