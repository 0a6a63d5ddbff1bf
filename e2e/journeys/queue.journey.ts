import type { Browser, Locator, Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { mm } from '../../src/i18n/mm';
import {
  audioState,
  FIVE,
  openAlbum,
  openApp,
  sheetTop,
  withFiveTalkAudio,
  type AudioState,
} from '../app';
import { check, eventually, type Journey } from '../harness';

/** Talks of three and a half minutes: long enough to share one past 2:05. */
const longFive = withFiveTalkAudio((i) => ({ tone: { seconds: 210, hz: 330 + i * 55 } }));

const visible = (locator: Locator) => locator.filter({ visible: true });
const control = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true })).last();
/** A control named by what it does and then, after a colon, by the value it shows. */
const valued = (page: Page, name: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^${name}(: |$)`) })).last();
/** The "More" control beside the row of the talk `title`. */
const more = (scope: Page | Locator, title: string, name: string = en.UTILS.TALK_MENU) =>
  visible(scope.getByRole('button', { name: title }))
    .first()
    .locator('xpath=..')
    .getByRole('button', { name, exact: true });
const choose = (page: Page, name: string) =>
  page.getByRole('menuitem', { name, exact: true }).click();
/** A choice of a list with one chosen (the speeds): radio items in a browser. */
const chooseOne = (page: Page, name: string) =>
  page.getByRole('menuitemradio', { name, exact: true }).click();

const minutesLeft = (minutes: number) => en.UTILS.SLEEP_LEFT.replace('{min}', String(minutes));

const playlistSheet = (page: Page) => visible(page.getByTestId('playlist-sheet')).last();

/** The titles of the open playlist sheet's rows, top to bottom. */
async function playlistOrder(page: Page): Promise<string[]> {
  // A row is named by what it shows: its mark, the title, then the artist, one line each.
  const rows = await playlistSheet(page)
    .getByRole('button')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => !/^(Close|More)$/.test(node.getAttribute('aria-label') ?? ''))
        .map((node) => (node as HTMLElement).innerText.split('\n')),
    );
  return rows.map((lines) => lines.find((line) => /\p{L}/u.test(line))?.trim() ?? '');
}

/** The drag handle of the playlist row of the talk `title`. */
const handleOf = (page: Page, title: string, name: string = en.UTILS.DRAG_TO_MOVE) =>
  visible(playlistSheet(page).getByRole('button', { name: title }))
    .first()
    .locator('xpath=..')
    .getByRole('img', { name, exact: true });

/** The middle of what `locator` finds, on the page. */
async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  check(box, 'the control is not on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The top edge of the playlist row of the talk `title`, on the page. */
const rowTop = async (page: Page, title: string) =>
  (
    await visible(playlistSheet(page).getByRole('button', { name: title }))
      .first()
      .boundingBox()
  )?.y ?? Number.NaN;

/**
 * The mouse pressed on `handle`, moved `dy` pixels down (negative: up) in small steps, and let go;
 * `halfway` runs with the button still down, after half of the way.
 */
async function mouseDrag(page: Page, handle: Locator, dy: number, halfway?: () => Promise<void>) {
  const { x, y } = await middleOf(handle);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 16;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(x, y + (dy * step) / steps);
    if (step === steps / 2) await halfway?.();
  }
  await page.mouse.up();
}

/** A finger's drag from one point to another, in small steps, as a touch screen reports it. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 16) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let step = 1; step <= steps; step += 1) {
    const y = fromY + ((toY - fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The open sheet, at rest: its top edge, once it stays put. */
async function sheetAtRest(page: Page): Promise<number> {
  const height = page.viewportSize()!.height;
  return eventually(
    () => sheetTop(page),
    (top) => Math.abs(top - height * 0.3) <= 2,
    'the playlist sheet does not rest open',
  );
}

/** The sheet still open where it rested: a drag on a handle pulls nothing. */
async function sheetStayed(page: Page, top: number, message: string) {
  await page.waitForTimeout(300);
  const now = await sheetTop(page);
  check(Math.abs(now - top) <= 2, `${message} (the sheet's top went from ${top} to ${now})`);
}

const sameOrder = (page: Page, order: string[], message: string) =>
  eventually(
    () => playlistOrder(page),
    (seen) => JSON.stringify(seen) === JSON.stringify(order),
    message,
  );

const playing = (page: Page, message: string, accept: (at: number) => boolean = () => true) =>
  eventually(
    () => audioState(page),
    (a) => !!a && !a.paused && a.currentTime > 0 && accept(a.currentTime),
    message,
    15_000,
  );

/** The talk sounding, well into it: where it is, and from which address. */
const wellIn = (page: Page) =>
  playing(page, 'the talk does not play on', (at) => at > 1.5) as Promise<AudioState>;

/** The same talk sounding on from where it was (a talk started again is back near 0). */
async function playsOn(page: Page, before: AudioState, message: string) {
  const now = await audioState(page);
  check(
    now && !now.paused && now.src === before.src && now.currentTime >= before.currentTime,
    `${message} (before ${JSON.stringify(before)}, now ${JSON.stringify(now)})`,
  );
}

/** The app opened and the first talk of the five-talk album playing, on its player. */
async function startFirstTalk(page: Page, url: string) {
  await openApp(page, url);
  await openAlbum(page, 'Five Short Talks');
  await visible(page.getByRole('button', { name: FIVE[0] }))
    .first()
    .click();
  await visible(page.getByText(FIVE[0]!, { exact: true }))
    .first()
    .waitFor();
  await playing(page, 'the first talk does not play');
}

/** A menu fully faded in, or out (its fade takes a few tenths of a second). */
const menuShown = async (page: Page) => {
  await page.getByRole('menu').waitFor();
  await page.waitForTimeout(500);
};
const menuGone = async (page: Page) => {
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await page.waitForTimeout(100);
};

/** The album again, its first talk playing (the player was shown and left). */
async function backToAlbumWithFirstTalkOn(page: Page, url: string) {
  await startFirstTalk(page, url);
  await control(page, en.UTILS.BACK).click();
  await page.getByRole('heading', { name: en.MENUS.AUDIOS }).waitFor();
}

/** A page of its own browser context: a fresh start of the app, nothing stored. */
async function freshPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  return { context, page: await context.newPage() };
}

export const journeys: Journey[] = [
  {
    name: 'queue: play next and add to queue from talk rows, then move and remove in the playlist',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await backToAlbumWithFirstTalkOn(page, url);

      // On the album's rows: "Play next" puts the talk behind the one playing, "Add to queue" at
      // the end (a talk already queued moves there).
      await more(page, FIVE[3]!).click();
      await page.getByRole('menu').waitFor();
      await screenshot('row-menu');
      await choose(page, en.UTILS.PLAY_NEXT);
      await more(page, FIVE[1]!).click();
      await choose(page, en.UTILS.ADD_TO_QUEUE);

      // Back to the Play tab's player, whose playlist shows the queue as it now stands.
      await page.goBack();
      await page.goBack();
      await page.getByRole('tab', { name: en.UTILS.TAB_PLAY }).click();
      await control(page, en.UTILS.PLAYLIST_BUTTON).click();
      const edited = [FIVE[0]!, FIVE[3]!, FIVE[2]!, FIVE[4]!, FIVE[1]!];
      await sameOrder(page, edited, 'the playlist does not show the talks queued from the rows');
      await screenshot('playlist');

      // In the sheet: the last talk moved up, a talk removed.
      await more(playlistSheet(page), FIVE[1]!).click();
      await screenshot('playlist-menu');
      await choose(page, en.UTILS.MOVE_UP);
      await sameOrder(
        page,
        [FIVE[0]!, FIVE[3]!, FIVE[2]!, FIVE[1]!, FIVE[4]!],
        'moving up does not reorder the playlist',
      );
      await more(playlistSheet(page), FIVE[2]!).click();
      await choose(page, en.UTILS.REMOVE);
      const kept = [FIVE[0]!, FIVE[3]!, FIVE[1]!, FIVE[4]!];
      await sameOrder(page, kept, 'the removed talk stays in the playlist');

      // What is heard follows: next is the talk queued to play next.
      await control(page, en.UTILS.CLOSE).click();
      await control(page, en.UTILS.NEXT).click();
      await visible(page.getByText(FIVE[3]!, { exact: true }))
        .first()
        .waitFor();

      // The queue is kept across a reload.
      await page.waitForTimeout(1500);
      await page.reload();
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await control(page, en.UTILS.PLAYLIST_BUTTON).click();
      await sameOrder(page, kept, 'the edited queue is not back after a reload');
    },
  },
  {
    name: 'queue: share at 2:05 opens there on a fresh page; a time out of range starts at 0',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await startFirstTalk(page, url);
      await control(page, en.UTILS.PAUSE).click();
      await page.evaluate(() => {
        (window as unknown as { __audio: HTMLMediaElement }).__audio.currentTime = 125;
      });
      await control(page, en.UTILS.SHARE).click();
      await visible(page.getByText(en.UTILS.LINK_COPIED)).first().waitFor();
      const link = await page.evaluate(() => navigator.clipboard.readText());
      check(/\/player\?album=[^&]+&talk=[^&]+&t=125$/.test(link), `the shared link is ${link}`);
      await screenshot('shared');

      const browser = page.context().browser()!;
      for (const [address, from, to] of [
        [link, 124.5, 140],
        [link.replace(/t=125$/, 't=-5'), 0, 10],
        [link.replace(/t=125$/, 't=99999'), 0, 10],
        [link.replace(/t=125$/, 't=abc'), 0, 10],
      ] as const) {
        const fresh = await freshPage(browser);
        try {
          await openApp(fresh.page, address);
          await visible(fresh.page.getByText(FIVE[0]!, { exact: true }))
            .first()
            .waitFor();
          await playing(
            fresh.page,
            `${address} does not play from between ${from} and ${to} s`,
            (at) => at >= from && at < to,
          );
        } finally {
          await fresh.context.close();
        }
      }
    },
  },
  {
    name: 'queue: speed from a list kept after a reload; the sleep timer on the player and bar',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await startFirstTalk(page, url);

      await valued(page, en.UTILS.SPEED).click();
      await screenshot('speed-list');
      await chooseOne(page, '1.25×');
      await eventually(
        () => valued(page, en.UTILS.SPEED).getAttribute('aria-label'),
        (value) => value === `${en.UTILS.SPEED}: 1.25×`,
        'the speed control does not show 1.25×',
      );
      await page.reload();
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await eventually(
        () => valued(page, en.UTILS.SPEED).getAttribute('aria-label'),
        (value) => value === `${en.UTILS.SPEED}: 1.25×`,
        'the speed is not kept after a reload',
      );
      await valued(page, en.UTILS.SPEED).click();
      const marked = await page
        .getByRole('menuitemradio', { name: '1.25×', exact: true })
        .getAttribute('aria-checked');
      check(marked === 'true', `the chosen speed is not marked in the list (${marked})`);
      await chooseOne(page, '1.25×');

      // The sleep timer's time left on the player, and "+5 min" stretching it.
      await control(page, en.UTILS.PLAY).click();
      await valued(page, en.UTILS.SLEEP_TIMER).click();
      await choose(page, en.UTILS.SLEEP_15);
      const left = (page: Page, minutes: number) =>
        visible(page.getByText(minutesLeft(minutes), { exact: true })).first();
      await left(page, 15).waitFor();
      await control(page, en.UTILS.SLEEP_ADD.replace('{min}', '5')).click();
      await left(page, 20).waitFor();
      await screenshot('sleep-player');

      // And on the now-playing bar, over the tabs.
      await control(page, en.UTILS.BACK).click();
      await page.getByRole('tab', { name: en.UTILS.TAB_HOME }).click();
      await visible(page.getByTestId('bar-sleep-left')).first().waitFor();
      check(
        (await visible(page.getByTestId('bar-sleep-left')).first().textContent())?.includes(
          minutesLeft(20),
        ),
        'the bar does not show the time left',
      );
      await screenshot('sleep-bar');
    },
  },
  {
    name: 'queue: the last row dragged above the first with the mouse; kept after a reload',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await startFirstTalk(page, url);
      await control(page, en.UTILS.PLAYLIST_BUTTON).click();
      await sameOrder(page, [...FIVE], 'the playlist does not show the album');
      const top = await sheetAtRest(page);
      const before = await wellIn(page);

      // Carried up over four rows: halfway, the two rows it passed have stepped down to make room.
      const pitch = (await rowTop(page, FIVE[1]!)) - (await rowTop(page, FIVE[0]!));
      const thirdAt = await rowTop(page, FIVE[3]!);
      await mouseDrag(page, handleOf(page, FIVE[4]!), -4 * pitch, async () => {
        await eventually(
          () => rowTop(page, FIVE[3]!),
          (y) => Math.abs(y - (thirdAt + pitch)) <= 2,
          'the rows do not make room for the dragged one',
        );
        await screenshot('drag-halfway');
      });
      const dragged = [FIVE[4]!, FIVE[0]!, FIVE[1]!, FIVE[2]!, FIVE[3]!];
      await sameOrder(page, dragged, 'the dragged row does not take its new place');
      await sheetStayed(page, top, 'a drag on a handle pulls the sheet');
      await screenshot('dragged');

      // Downward, a drag on the list at its top would pull the sheet: on a handle it moves the row.
      await mouseDrag(page, handleOf(page, FIVE[4]!), 2 * pitch);
      const twice = [FIVE[0]!, FIVE[1]!, FIVE[4]!, FIVE[2]!, FIVE[3]!];
      await sameOrder(page, twice, 'a row dragged down does not take its new place');
      await sheetStayed(page, top, 'a downward drag on a handle pulls the sheet');

      // The talk that played goes on playing through it all, and after it comes the queue's next.
      await visible(page.getByText(FIVE[0]!, { exact: true }))
        .first()
        .waitFor();
      await playsOn(page, before, 'the playing talk stops or starts again when rows are dragged');
      await page.waitForTimeout(1500);
      await page.reload();
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await control(page, en.UTILS.PLAYLIST_BUTTON).click();
      await sameOrder(page, twice, 'the dragged order is not back after a reload');
      await control(page, en.UTILS.CLOSE).click();
      await control(page, en.UTILS.NEXT).click();
      await visible(page.getByText(FIVE[1]!, { exact: true }))
        .first()
        .waitFor();
    },
  },
  {
    name: 'queue: with touch, a row dragged by its handle; the list itself still pulls the sheet',
    seed: longFive,
    touch: true,
    async run({ page, url, screenshot }) {
      await startFirstTalk(page, url);
      await control(page, en.UTILS.PLAYLIST_BUTTON).click();
      await sameOrder(page, [...FIVE], 'the playlist does not show the album');
      const top = await sheetAtRest(page);
      const before = await wellIn(page);
      const pitch = (await rowTop(page, FIVE[1]!)) - (await rowTop(page, FIVE[0]!));

      const last = await middleOf(handleOf(page, FIVE[4]!));
      await touchDrag(page, last.x, last.y, last.y - 4 * pitch);
      const dragged = [FIVE[4]!, FIVE[0]!, FIVE[1]!, FIVE[2]!, FIVE[3]!];
      await sameOrder(page, dragged, 'a touch drag on a handle does not move the row');
      await sheetStayed(page, top, 'a touch drag on a handle pulls the sheet');
      // Downward at the list's top: the very pull that closes the sheet from a row's text.
      const first = await middleOf(handleOf(page, FIVE[0]!));
      await touchDrag(page, first.x, first.y, first.y + 3 * pitch);
      await sameOrder(
        page,
        [FIVE[4]!, FIVE[1]!, FIVE[2]!, FIVE[3]!, FIVE[0]!],
        'a downward touch drag on a handle does not move the row',
      );
      await sheetStayed(page, top, 'a downward touch drag on a handle pulls the sheet');
      await screenshot('touch-dragged');
      await playsOn(page, before, 'the playing talk stops or starts again when rows are dragged');

      const row = await middleOf(
        visible(playlistSheet(page).getByRole('button', { name: FIVE[1]! })).first(),
      );
      await touchDrag(page, row.x, row.y, row.y + 300);
      await eventually(
        () => sheetTop(page),
        (at) => at === -1 || at >= page.viewportSize()!.height - 1,
        'a downward touch drag on a row, off its handle, no longer closes the sheet',
      );
    },
  },
];

/**
 * How the new controls look in each theme and language: the row menu, the playlist sheet with a
 * row's menu, the speed list, and the sleep timer on the player and on the bar.
 */
const looks = (colorScheme: 'light' | 'dark', language: 'en' | 'mm'): Journey => ({
  name: `queue looks: ${colorScheme}, ${language}`,
  colorScheme,
  seed: longFive,
  async run({ page, url, screenshot }) {
    const table = language === 'mm' ? mm : en;
    await backToAlbumWithFirstTalkOn(page, url);
    if (language === 'mm') {
      await page.evaluate(() => window.localStorage.setItem('LANGUAGE', '"mm"'));
      await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', '"mm"'));
      await page.reload();
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
    }
    const moreOf = (title: string) => more(page, title, table.UTILS.TALK_MENU);
    await moreOf(FIVE[2]!).click();
    await menuShown(page);
    await screenshot('row-menu');
    await choose(page, table.UTILS.PLAY_NEXT);

    await page.goto(`${url}/play`);
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    await control(page, table.UTILS.PLAYLIST_BUTTON).click();
    await playlistSheet(page).waitFor();
    await page.waitForTimeout(800);
    await screenshot('playlist');
    // The last row carried up by its handle: halfway, and set down at the top. (The talk queued to
    // play next stands second: the last two rows are still the album's.)
    const pitch = (await rowTop(page, FIVE[4]!)) - (await rowTop(page, FIVE[3]!));
    const lastRow = FIVE[4]!;
    const thirdAt = await rowTop(page, FIVE[3]!);
    await mouseDrag(
      page,
      handleOf(page, lastRow, table.UTILS.DRAG_TO_MOVE),
      -4 * pitch,
      async () => {
        await eventually(
          () => rowTop(page, FIVE[3]!),
          (y) => Math.abs(y - (thirdAt + pitch)) <= 2,
          'the rows do not make room for the dragged one',
        );
        await screenshot('playlist-drag');
      },
    );
    await eventually(
      () => playlistOrder(page),
      // (The Myanmar names of the close and "More" controls show as empty titles here.)
      (order) => order.filter(Boolean)[0] === lastRow,
      'the dragged row does not take its new place',
    );
    await page.waitForTimeout(300);
    await screenshot('playlist-dragged');
    await more(playlistSheet(page), FIVE[2]!, table.UTILS.TALK_MENU).click();
    await menuShown(page);
    await screenshot('playlist-menu');
    await page.getByRole('menuitem', { name: table.UTILS.MOVE_DOWN }).click();
    await control(page, table.UTILS.CLOSE).click();

    await menuGone(page);
    await valued(page, table.UTILS.SPEED).click();
    await menuShown(page);
    await screenshot('speed-list');
    await page.getByRole('menuitemradio').nth(3).click();
    await menuGone(page);
    await valued(page, table.UTILS.SLEEP_TIMER).click();
    await page.getByRole('menuitem').first().click();
    await visible(page.getByTestId('sleep-timer-shown')).first().waitFor();
    await menuGone(page);
    await screenshot('sleep-player');
    await page.getByRole('tab').first().click();
    await visible(page.getByTestId('bar-sleep-left')).first().waitFor();
    await screenshot('sleep-bar');
  },
});

journeys.push(looks('light', 'en'), looks('dark', 'en'), looks('light', 'mm'), looks('dark', 'mm'));
