import type { Page } from 'playwright-core';

import { withMissingSchedule, withoutBanners } from '../../server/seed/sampleHome';
import { en } from '../../src/i18n/en';
import { openApp } from '../app';
import { check, eventually, type Journey } from '../harness';

const tile = (page: Page, name: string) =>
  page.getByTestId('home-menu').getByRole('button', { name, exact: true });

/** Back from a pushed screen to the home page. */
async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('heading', { name: en.TITLES.HOME }).waitFor();
}

/** Turns the wheel up at the top of the home page: the browser's pull-to-refresh. */
async function pullToRefresh(page: Page) {
  const box = await page.getByTestId('home-page').boundingBox();
  check(box, 'no home page to pull');
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  for (let turn = 0; turn < 4; turn += 1) await page.mouse.wheel(0, -120);
}

/**
 * Pulls until `shown` holds, as a listener pulls again when a pull did not take (on a loaded
 * machine the wheel's turns can come too far apart to make one pull).
 */
async function pullUntil(page: Page, shown: () => Promise<boolean>, message: string) {
  await eventually(
    async () => {
      if (await shown()) return true;
      await pullToRefresh(page);
      return shown();
    },
    (done) => done,
    message,
    20_000,
  );
}

/** The address of the banner in view (the slider hides the others from assistive technology). */
const shownBanner = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="image-slider"] img')]
      .filter((img) => !img.closest('[aria-hidden="true"]'))
      .map((img) => img.getAttribute('src')),
  );

/**
 * Which banner is in view, by its place in the slider's row (the order of the feed), and how
 * many there are; -1 while not exactly one is in view.
 */
const bannerPlace = (page: Page) =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll('[data-testid="image-slider"] img')];
    const open = all.filter((img) => !img.closest('[aria-hidden="true"]'));
    return { place: open.length === 1 ? all.indexOf(open[0]!) : -1, count: all.length };
  });

/** The middle of the banner, on the page. */
async function bannerMiddle(page: Page) {
  const box = await page.getByTestId('image-slider').boundingBox();
  check(box, 'no banner slider');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse drag of `dx` pixels sideways across the banner, in small steps. */
async function mouseSwipe(page: Page, dx: number) {
  const { x, y } = await bannerMiddle(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x + (dx * step) / 12, y);
  await page.mouse.up();
}

/** A finger's drag across the banner by (dx, dy), in small steps, as a touch screen reports it. */
async function touchSwipe(page: Page, dx: number, dy: number) {
  const { x, y } = await bannerMiddle(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    const point = { x: x + (dx * step) / 12, y: y + (dy * step) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Swipes the banner and waits for it to settle where `moved` pages (forward positive) from where
 * it stood take it.
 */
async function expectSwipe(page: Page, swipe: () => Promise<void>, moved: number, what: string) {
  const before = await eventually(
    () => bannerPlace(page),
    (shown) => shown.place >= 0,
    'not one banner in view',
  );
  await swipe();
  const wanted = (((before.place + moved) % before.count) + before.count) % before.count;
  await eventually(
    () => bannerPlace(page),
    (shown) => shown.place === wanted,
    `${what}: the banner did not settle on ${wanted} from ${before.place}`,
  );
}

export const journeys: Journey[] = [
  {
    name: 'home: the banner follows a sideways mouse drag a page either way, round from the first to the last; a short one leaves it',
    async run({ page, url }) {
      await openApp(page, url);
      await page.getByRole('button', { name: 'Banner 3 of 3' }).waitFor({ timeout: 15_000 });
      await expectSwipe(page, () => mouseSwipe(page, -200), 1, 'a drag to the left');
      await expectSwipe(page, () => mouseSwipe(page, 200), -1, 'a drag to the right');
      await expectSwipe(page, () => mouseSwipe(page, 200), -1, 'a drag round to the last');
      await expectSwipe(page, () => mouseSwipe(page, -60), 0, 'a short drag');
    },
  },
  {
    name: 'home: with touch, a sideways swipe turns the banner, and an upward one on it scrolls the page',
    touch: true,
    async run({ page, url }) {
      await openApp(page, url);
      await page.getByRole('button', { name: 'Banner 3 of 3' }).waitFor({ timeout: 15_000 });
      await expectSwipe(page, () => touchSwipe(page, -220, 0), 1, 'a swipe to the left');
      const scrolled = () =>
        page.getByTestId('home-page').evaluate((view) => {
          let element: Element | null = view;
          // The page's scrolling box: the view itself or the first of its children that scrolls.
          while (element && element.scrollHeight <= element.clientHeight) {
            element = element.firstElementChild;
          }
          return element?.scrollTop ?? 0;
        });
      check((await scrolled()) === 0, 'the page starts scrolled');
      await expectSwipe(page, () => touchSwipe(page, 0, -150), 0, 'an upward swipe');
      await eventually(scrolled, (top) => top > 50, 'an upward swipe on the banner did not scroll');
    },
  },
  {
    name: 'home: the banner pager and the carousels stand still behind another tab, and move on again on Home',
    async run({ page, url }) {
      await openApp(page, url);
      await page.getByRole('button', { name: 'Banner 3 of 3' }).waitFor({ timeout: 15_000 });
      const [left] = await eventually(
        () => shownBanner(page),
        (shown) => shown.length === 1,
        'not one banner in view',
      );
      await page.getByRole('tab', { name: 'Play' }).click();
      // Once the player tab has come in (and a turn under way has ended), every frame the page
      // asks for, over longer than the slowest carousel waits between two turns.
      await page.waitForTimeout(2_000);
      await page.evaluate(() => {
        const scope = window as unknown as { __frames: number };
        scope.__frames = 0;
        const ask = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (callback) => {
          scope.__frames += 1;
          return ask(callback);
        };
      });
      await page.waitForTimeout(21_000);
      const frames = await page.evaluate(
        () => (window as unknown as { __frames: number }).__frames,
      );
      check(frames === 0, `the hidden home page still asked for ${frames} frames`);
      await page.getByRole('tab', { name: 'Home' }).click();
      await eventually(
        () => shownBanner(page),
        (shown) => shown.length === 1 && shown[0] !== left,
        'the pager did not move on again on Home',
        15_000,
      );
    },
  },
  {
    name: 'home: title, banners with dots, the four tiles and the carousels open their screens',
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await page.getByRole('heading', { name: en.TITLES.HOME }).waitFor();
      await page.getByRole('button', { name: 'Banner 3 of 3' }).waitFor({ timeout: 15_000 });
      await page.getByRole('heading', { name: en.TITLES.TOP_PICTURES }).waitFor();
      await page.getByRole('button', { name: "Queen Maya's Dream" }).first().waitFor();
      await screenshot('top');
      // A dot moves the pager to its page, and the first dot back.
      const [first] = await eventually(
        () => shownBanner(page),
        (shown) => shown.length === 1,
        'not one banner in view',
      );
      await page.getByRole('button', { name: 'Banner 3 of 3' }).click();
      await eventually(
        () => shownBanner(page),
        (shown) => shown.length === 1 && shown[0] !== first,
        'the third dot did not move the pager',
      );
      await page.getByRole('button', { name: 'Banner 1 of 3' }).click();
      await eventually(
        () => shownBanner(page),
        (shown) => shown.length === 1 && shown[0] === first,
        'the first dot did not bring the first banner back',
      );

      const opens: [string, string][] = [
        [en.MENUS.AUDIOS, en.TITLES.AUDIOCATEGORIES],
        [en.MENUS.EBOOKS, en.TITLES.PDFSCREEN_TITLE],
        [en.MENUS.MOVIES, en.MENUS.BIOGRAPHY],
        [en.MENUS.PICTURES, en.MENUS.PICTURES],
      ];
      for (const [name, heading] of opens) {
        await tile(page, name).click();
        await page.getByRole('heading', { name: heading }).waitFor();
        await backHome(page);
      }

      await page.getByTestId('top-audios').scrollIntoViewIfNeeded();
      await page.getByRole('heading', { name: en.TITLES.TOP_AUDIOS }).waitFor();
      await screenshot('carousels');
      // The focused card of each carousel opens its screen.
      await page
        .getByTestId('top-pictures')
        .locator('[role="button"][tabindex="0"]')
        .first()
        .click();
      await page.getByTestId('painting-description').waitFor();
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('heading', { name: en.TITLES.HOME }).waitFor();
      await page.getByTestId('top-audios').locator('[role="button"][tabindex="0"]').first().click();
      await page.getByRole('heading', { name: en.MENUS.AUDIOS }).waitFor();
    },
  },
  {
    name: 'home: a failing service shows the failure views on refresh; out of reach, what was saved stays with the notice',
    async run({ page, url, stopServer, startServer, screenshot }) {
      await openApp(page, url);
      await page.getByRole('button', { name: 'Banner 1 of 3' }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: "Queen Maya's Dream" }).first().waitFor();
      // The service answering, but failing: each part shows its failure view.
      await page.route('**/api/**', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
      );
      await pullUntil(
        page,
        () => page.getByTestId('banner-failed').isVisible(),
        'a pull does not bring the failure views',
      );
      await eventually(
        () => page.getByText(en.UTILS.FETCH_FAILED).count(),
        (count) => count >= 3,
        'the banner and both carousels do not all show the failure',
        15_000,
      );
      await screenshot('failed');
      await page.unroute('**/api/**');
      await pullUntil(
        page,
        async () => (await page.getByText(en.UTILS.FETCH_FAILED).count()) === 0,
        'a pull does not bring the page back',
      );
      await page.getByRole('button', { name: 'Banner 1 of 3' }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: "Queen Maya's Dream" }).first().waitFor();
      check(
        (await page.getByText(en.UTILS.FETCH_FAILED).count()) === 0,
        'a failure view stays after a good answer',
      );

      // The service out of reach: the page keeps what it has, and says so.
      await stopServer();
      await pullUntil(
        page,
        () => page.getByText(en.UTILS.OFFLINE_SAVED).first().isVisible(),
        'a pull does not tell the service is out of reach',
      );
      await page.getByRole('button', { name: "Queen Maya's Dream" }).first().waitFor();
      check(
        (await page.getByText(en.UTILS.FETCH_FAILED).count()) === 0,
        'a failure view shows over what was saved',
      );
      await screenshot('offline');
      await startServer();
      await pullUntil(
        page,
        async () => (await page.getByText(en.UTILS.OFFLINE_SAVED).count()) === 0,
        'a pull does not take the notice away',
      );
    },
  },
  {
    name: 'home: an empty banner list leaves an empty slider and the rest of the page',
    seed: withoutBanners,
    async run({ page, url }) {
      await openApp(page, url);
      await page.getByTestId('image-slider').waitFor({ timeout: 15_000 });
      check(
        (await page.getByRole('button', { name: /^Banner / }).count()) === 0,
        'dots without banners',
      );
      await tile(page, en.MENUS.PICTURES).waitFor();
      await page.getByRole('button', { name: "Queen Maya's Dream" }).first().waitFor();
    },
  },
  {
    name: 'schedule: downloads, then opens in a new page, and is still there after a reload',
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      const download = page.getByRole('button', { name: en.UTILS.SCHEDULE, exact: true });
      // The feed has to be there before the button knows the schedule's address.
      await page.getByRole('button', { name: 'Banner 1 of 3' }).waitFor({ timeout: 15_000 });
      await download.click();
      await page.getByRole('button', { name: en.UTILS.OPEN_SCHEDULE }).waitFor({ timeout: 15_000 });
      await screenshot('downloaded');
      const opened = page.context().waitForEvent('page');
      await page.getByRole('button', { name: en.UTILS.OPEN_SCHEDULE }).click();
      const tab = await opened;
      await eventually(
        async () => tab.url(),
        (address) => address.startsWith('blob:'),
        'the schedule did not open at its file',
      );
      const body = await tab.evaluate(async () => {
        const blob = await (await fetch(location.href)).blob();
        return { type: blob.type, head: await blob.slice(0, 5).text() };
      });
      check(
        body.type === 'application/pdf' && body.head === '%PDF-',
        `opened ${JSON.stringify(body)}`,
      );
      await tab.close();
      await page.reload();
      await page.getByRole('button', { name: en.UTILS.OPEN_SCHEDULE }).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'schedule: an address that answers 404 is a failure, and the button offers it again',
    seed: withMissingSchedule,
    async run({ page, url }) {
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.dismiss();
      });
      await openApp(page, url);
      await page.getByRole('button', { name: 'Banner 1 of 3' }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: en.UTILS.SCHEDULE, exact: true }).click();
      await eventually(
        async () => alerts,
        (seen) => seen.some((text) => text.includes(en.UTILS.SCHEDULE_FAILED)),
        'no failure told',
      );
      await page.getByRole('button', { name: en.UTILS.SCHEDULE, exact: true }).waitFor();
      check(
        (await page.getByRole('button', { name: en.UTILS.OPEN_SCHEDULE }).count()) === 0,
        'a failed download offers to open a file',
      );
    },
  },
];
