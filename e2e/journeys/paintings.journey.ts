/*
 * Drives the paintings list and a single painting's page with real mouse-wheel scrolling. The
 * first journey records the page numbers requested from the painting service and checks that
 * scrolling to the end asks for each page once, in order. The second starts an album, opens a
 * painting and follows the one audio state through the change: album playing, paused by the
 * painting, then the painting's talk playing. It runs on a sample with one lengthened description,
 * because the sticky header can be tested only if that page scrolls far enough.
 */
import type { Page, Request } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { audioState, openAlbum, openApp } from '../app';
import type { SeedCatalogue } from '../../server/seed/types';
import { check, eventually, type Journey } from '../harness';

async function openPaintings(page: Page) {
  // Looked up inside the home menu and by exact name, so that another button whose name contains
  // the same word is not pressed.
  await page
    .getByTestId('home-menu')
    .getByRole('button', { name: en.MENUS.PICTURES, exact: true })
    .click();
  await page.getByRole('heading', { name: en.MENUS.PICTURES }).waitFor();
}

/** Wheels the element under the pointer down by `pixels`, in steps. */
async function wheelDown(page: Page, testId: string, pixels: number) {
  const box = await page.getByTestId(testId).boundingBox();
  check(box, `nothing to scroll: ${testId}`);
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
  // element first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Whole steps of 400, so the distance is rounded up: 800 takes two steps, 1000 would take three
  // and scroll 1200.
  for (let done = 0; done < pixels; done += 400) {
    await page.mouse.wheel(0, 400);
    // mouse.wheel returns without waiting for the scrolling to finish; the pause gives the page
    // time to react before the next step.
    await page.waitForTimeout(60);
  }
}

/**
 * The sample with "The Four Sights" described at length (its last paragraph longer), so that its
 * page scrolls the picture out of sight on a phone-sized window.
 */
const withLongFourSights = (sample: SeedCatalogue): SeedCatalogue => ({
  ...sample,
  paintings: sample.paintings.map((painting) =>
    painting.title === 'The Four Sights'
      ? {
          ...painting,
          description: painting.description.replace(
            /today\.<\/p>$/,
            'today: ' +
              'an old man, a sick man, a dead man and a monk, each met on a drive through the ' +
              'city, and the prince who saw in them what every life holds and set out to find ' +
              'its end. The muralist gives each sight a panel of its own, the chariot and its ' +
              'driver repeated from panel to panel, so that the eye follows the drive as the ' +
              'prince did, and the last panel opens onto the forest he left for.</p>',
          ),
        }
      : painting,
  ),
});

export const journeys: Journey[] = [
  {
    name: 'paintings: twelve paintings load as pages of 5, 5 and 2 and nothing more is asked',
    async run({ page, url, screenshot }) {
      const pages: string[] = [];
      // Listening starts before the app opens, so the home page's own request is recorded too and
      // can be told apart from the list's by position.
      page.on('request', (request: Request) => {
        const address = new URL(request.url());
        if (address.pathname === '/api/painting/all')
          pages.push(address.searchParams.get('page') ?? '');
      });
      await openApp(page, url);
      await page
        .getByRole('button', { name: "Queen Maya's Dream" })
        .first()
        .waitFor({ timeout: 15_000 });
      // The home page asks for its own first page of five.
      const beforeList = pages.length;
      await openPaintings(page);
      await page.getByTestId('painting-list').waitFor({ timeout: 15_000 });
      await screenshot('list');
      const last = page.getByRole('button', { name: 'Shwedagon at Dawn' });
      // Scrolls until the last painting is in the page, at most 20 times. If loading stalls the
      // loop still ends, and the wait below it fails the test.
      for (let step = 0; step < 20 && (await last.count()) === 0; step += 1) {
        await wheelDown(page, 'painting-list', 1200);
      }
      await last.waitFor();
      // The last painting has no picture: the placeholder of the theme stands for it.
      await wheelDown(page, 'painting-list', 2400);
      // Leaves time for an unwanted fourth request to be sent and recorded before the list is
      // compared.
      await page.waitForTimeout(1500);
      const listPages = pages.slice(beforeList);
      // Compares order and repeats as well as numbers: page 2 asked twice would give 1, 2, 2, 3
      // and fail. The home page's request is already cut off by the slice.
      check(
        JSON.stringify(listPages) === JSON.stringify(['1', '2', '3']),
        `the list asked for pages ${JSON.stringify(listPages)}`,
      );
      const items = await page.getByTestId('painting-list').getByRole('button').count();
      // Twelve is 5 + 5 + 2. Every button in the list is counted, so a second button inside an
      // item would break this check.
      check(items === 12, `${items} paintings listed`);
      await screenshot('end');
    },
  },
  {
    name: 'paintings: opening one stops the album, its play button plays its talk, the header sticks',
    seed: withLongFourSights,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openAlbum(page, 'Five Short Talks');
      await page.getByText('Arriving at the Centre', { exact: true }).first().click();
      // "Not paused" can hold while the audio is still loading; a position past 0.2 seconds shows
      // that sound really advances.
      await eventually(
        () => audioState(page),
        (state) => !!state && !state.paused && state.currentTime > 0.2,
        'the album does not play',
      );
      // Back from the player, the album and the album list to the tabs.
      const homeTab = page.getByRole('tab', { name: 'Home' });
      // Presses back until the Home tab is visible, at most four times. The last "Back" is taken
      // because covered screens may keep theirs in the page.
      for (let back = 0; back < 4 && !(await homeTab.isVisible()); back += 1) {
        await page.getByRole('button', { name: 'Back' }).last().click();
        await page.waitForTimeout(800);
      }
      await homeTab.click();
      await openPaintings(page);
      await page.getByRole('button', { name: 'The Four Sights' }).click();
      await page.getByTestId('painting-description').waitFor({ timeout: 15_000 });
      await eventually(
        () => audioState(page),
        (state) => !!state && state.paused,
        'the album goes on playing under the painting',
      );
      const description = await page.getByTestId('painting-description').innerText();
      // Each paragraph (and each line broken in the markup) on a line of its own.
      const paragraphs = description.split('\n').filter((part) => part.trim() !== '');
      check(
        paragraphs.length === 4 && paragraphs[0]!.startsWith('This painting shows'),
        `the description reads ${JSON.stringify(description)}`,
      );
      // Looks for angle brackets, numeric entities and &nbsp; left as text. A description that
      // rightly contains < or > would fail too.
      check(!/[<>]|&#|&nbsp;/.test(description), `markup left in ${JSON.stringify(description)}`);
      await screenshot('painting');

      await page.getByTestId('painting-talk').getByRole('button', { name: 'Play' }).click();
      await eventually(
        () => audioState(page),
        (state) => !!state && !state.paused && state.currentTime > 0.2,
        "the painting's talk does not play",
      );
      // Has to come before the scrolling: it shows that the header is absent at the top, so its
      // appearance below is caused by the scroll.
      check(
        (await page.getByTestId('sticky-header').count()) === 0,
        'the sticky header shows over the picture',
      );
      await wheelDown(page, 'painting-page', 800);
      await page.getByTestId('sticky-header').getByText('The Four Sights').waitFor();
      await screenshot('sticky');
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('heading', { name: en.MENUS.PICTURES }).waitFor();
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('tab', { name: 'Play' }).click();
      // After leaving both painting screens, the Play tab must still show the painting's talk, not
      // the album's.
      await page.getByText('The Four Sights', { exact: true }).last().waitFor();
    },
  },
];
