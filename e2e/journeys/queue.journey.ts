import type { Browser, Locator, Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { mm } from '../../src/i18n/mm';
import { audioState, FIVE, openAlbum, openApp, withFiveTalkAudio } from '../app';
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
