/*
 * Drives a real browser through the app's screens and checks, after each move, the address, the
 * selected tab and what the top screen shows. The helpers poll rather than read once, since
 * address, tab and audio change some time after a click. The journeys are exported as a list for
 * the harness, which hands each one a page and the app's base address. Within a journey the steps
 * build on the browser history left by the steps before, so adding or dropping a navigation shifts
 * what each later back step reaches.
 */
import type { Locator, Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { mm } from '../../src/i18n/mm';
import { audioState, FIVE, openAlbum, openApp, withFiveTalkAudio } from '../app';
import { check, eventually, type Journey } from '../harness';

/** Only what the top screen shows: screens below it stay mounted but hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * A count of 0 covers both a bar that is not mounted and one that is mounted but hidden below
 * another screen.
 */
const bar = (page: Page) => visible(page.getByTestId('now-playing'));

// The share button, named in either language.
const SHARE = new RegExp(`^(?:${en.UTILS.SHARE}|${mm.UTILS.SHARE})$`);

/** The talks of the five-talk album last long enough for a whole journey. */
const longFive = withFiveTalkAudio((i) => ({ tone: { seconds: 90, hz: 330 + i * 55 } }));

/**
 * Drops origin and query, so `/player?album=1&t=3` compares as `/player`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Polls for an exact match, because a click returns before the app has changed the address.
 */
async function expectPath(page: Page, path: string, message: string) {
  await eventually(
    async () => pathOf(page),
    (shown) => shown === path,
    `${message}: the address is not ${path}`,
  );
}

/**
 * Yields the tab's label in the language on screen, so callers in Myanmar must compare with the
 * `mm` texts. Two selected tabs at once would make the locator throw, as Playwright refuses an
 * ambiguous match.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

async function expectTab(page: Page, tab: string, message: string) {
  await eventually(
    () => selectedTab(page),
    (name) => name === tab,
    message,
  );
}

/** Plays the first talk of "Five Short Talks", then goes back to the tabs with the in-app arrows. */
async function playFirstTalk(page: Page) {
  await openAlbum(page, 'Five Short Talks');
  await visible(page.getByRole('button', { name: FIVE[0] })).click();
  await visible(page.getByText(FIVE[0]!, { exact: true }))
    .first()
    .waitFor();
  // Being unpaused does not prove sound: an element that is still loading is unpaused too. A time
  // above 0 shows that playback has begun.
  await eventually(
    () => audioState(page),
    (audio) => !!audio && !audio.paused && audio.currentTime > 0,
    'the first talk does not play',
  );
}

/** The album's address, as a share copies it where the browser has no share sheet. */
async function shareAlbum(page: Page): Promise<string> {
  // Emptied first, so that the poll below cannot be satisfied by the text of an earlier share. The
  // album link journey shares twice in a row and would otherwise read the first link again.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await visible(page.getByRole('button', { name: SHARE }))
    .last()
    .click();
  const shared = await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (text) => text.length > 0,
    'the share copies nothing',
  );
  return shared;
}

export const journeys: Journey[] = [
  {
    name: 'navigation: the now-playing bar shows on Home, Offline and More after a talk plays, pauses it, and opens the player',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      check((await bar(page).count()) === 0, 'the bar shows before anything played');
      await playFirstTalk(page);
      // Back to the tabs: the player, the album and the album list each go back one screen.
      for (let step = 0; step < 3; step += 1) {
        await visible(page.getByRole('button', { name: 'Back' }))
          .last()
          .click();
      }
      await expectTab(page, 'Play', 'going back from the album list does not reach the Play tab');
      // The Play tab is the one tab checked to have no bar, which is why the loop below leaves it
      // out.
      check((await bar(page).count()) === 0, 'the bar shows on the Play tab');

      // The order matters at the end: the loop leaves More selected, and the screenshot and the
      // final step back from the player both expect that tab.
      for (const tab of ['Home', 'Offline', 'More']) {
        await page.getByRole('tab', { name: tab }).click();
        await expectTab(page, tab, `the ${tab} tab is not selected`);
        await bar(page).getByText(FIVE[0]!, { exact: true }).waitFor();
        // Above the tab bar, inside the window.
        const [shown, tabs] = await Promise.all([
          bar(page).boundingBox(),
          page.getByRole('tablist').boundingBox(),
        ]);
        // A box is null when its element is not drawn, which fails the check. One pixel of
        // rounding is allowed: with the tabs at 764, a bar at 700 that is 65 high ends at 765 and
        // passes, while one 66 high fails. The 400 rules out a bar drawn near the top.
        check(
          shown && tabs && shown.y + shown.height <= tabs.y + 1 && shown.y > 400,
          `on ${tab} the bar is not just above the tab bar (${JSON.stringify({ shown, tabs })})`,
        );
      }
      // The selected tab's label grows in over 300 ms.
      await page.waitForTimeout(400);
      await screenshot('bar-on-more');

      await bar(page).getByRole('button', { name: 'Pause' }).click();
      // The audio element is asked first and the button's new name after it, so a bar that merely
      // swaps its icon does not pass.
      await eventually(
        () => audioState(page),
        (a) => !!a && a.paused,
        'the bar does not pause',
      );
      await bar(page).getByRole('button', { name: 'Play' }).waitFor();
      await bar(page).getByRole('button', { name: 'Play' }).click();
      await eventually(
        () => audioState(page),
        (a) => !!a && !a.paused,
        'the bar does not play',
      );

      await bar(page).getByText(FIVE[0]!, { exact: true }).click();
      await expectPath(page, '/player', 'the bar does not open the player');
      // Waits for a control of the player before counting, since the address can change before the
      // new screen covers the bar.
      await visible(page.getByRole('button', { name: 'Playlist' }))
        .last()
        .waitFor();
      check((await bar(page).count()) === 0, 'the bar shows over the player');
      await page.goBack();
      await expectTab(page, 'More', 'going back from the player does not return to More');
    },
  },
  {
    name: 'navigation: a shared album link opened in a fresh page lands on that album, and back shows the tabs',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openAlbum(page, 'Five Short Talks');
      await expectPath(page, '/album/1', 'the album has no address of its own');
      const link = await shareAlbum(page);
      await visible(page.getByText(en.UTILS.LINK_COPIED)).waitFor();
      await screenshot('link-copied');
      // The comparison is exact, so `url` has to come without a trailing slash.
      check(link === `${url}/album/1`, `the shared link is ${link}`);
      // Nothing here closes the notice: it has to leave the page by itself within six seconds.
      await page.getByText(en.UTILS.LINK_COPIED).waitFor({ state: 'detached', timeout: 6_000 });

      // The player shares its talk at the second it has reached, as a link into the talk's album.
      await visible(page.getByRole('button', { name: FIVE[3] })).click();
      // The player opens once the talk sounds: its controls, not the row's title, tell it is there.
      await visible(page.getByRole('button', { name: 'Playlist' }))
        .last()
        .waitFor();
      await visible(page.getByText(FIVE[3]!, { exact: true }))
        .first()
        .waitFor();
      const talkLink = await shareAlbum(page);
      // The talk's id must not be empty and the time must be whole seconds: `t=12` passes,
      // `t=12.5` does not.
      check(
        /\/player\?album=1&talk=[^&]+&t=\d+$/.test(talkLink) && talkLink.startsWith(url),
        `the talk is shared as ${talkLink}`,
      );

      // A new page in the same context shares the storage but starts with its own history. Going
      // back can therefore reach the tabs only if the app has put them below the album itself.
      const fresh = await page.context().newPage();
      await openApp(fresh, link);
      await fresh.getByRole('heading', { name: en.MENUS.AUDIOS }).waitFor();
      await visible(fresh.getByRole('button', { name: FIVE[4] })).waitFor();
      await fresh.screenshot({ path: 'e2e/screenshots/navigation-shared-link-fresh-page.png' });
      await fresh.goBack();
      await expectTab(fresh, 'Home', 'going back from the shared album does not show the tabs');
      check(fresh.url() === `${url}/`, `going back left the app for ${fresh.url()}`);
      await fresh.close();

      // An address that does not read as an album lands on the tabs.
      const odd = await page.context().newPage();
      // The escapes decode to a space and a control character.
      await openApp(odd, `${url}/album/%20%07`);
      await expectTab(odd, 'Home', 'a broken album address does not land on the tabs');
      await expectPath(odd, '/', 'a broken album address keeps its address');
      await odd.close();
    },
  },
  {
    name: 'navigation: the browser back button goes back one screen at a time, and a reload keeps the screen',
    seed: longFive,
    async run({ page, url }) {
      await openApp(page, url);
      await page.getByRole('tab', { name: 'More' }).click();
      await expectPath(page, '/more', 'the More tab has no address');
      await page.getByText(en.MENUS.SETTING).first().click();
      await page.getByText(en.UTILS.DARK_MODE_ON).waitFor();
      await expectPath(page, '/settings', 'the settings have no address');

      // The history now holds `/`, `/more` and `/settings`, and each step back must undo exactly
      // one of them.
      await page.goBack();
      await visible(page.getByText(en.MENUS.CONTACT)).first().waitFor();
      await expectTab(page, 'More', 'back from the settings does not show More');
      await expectPath(page, '/more', 'back from the settings');
      await page.goBack();
      await expectTab(page, 'Home', 'back from More does not show Home');
      await expectPath(page, '/', 'back from More');
      await page.goForward();
      await expectTab(page, 'More', 'forward does not show More again');

      // Deeper: the album list, an album; a reload there shows the album again.
      await openAlbum(page, 'Five Short Talks');
      await expectPath(page, '/album/1', 'the album');
      await page.reload();
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: en.MENUS.AUDIOS }).waitFor();
      await visible(page.getByRole('button', { name: FIVE[0] })).waitFor();
      // The reload cleared the page's memory but not the browser's history, so the album list has
      // to be rebuilt from its address.
      await page.goBack();
      await page.getByRole('heading', { name: en.TITLES.AUDIOCATEGORIES }).waitFor();
      await expectPath(page, '/albums', 'back from the reloaded album');
      await page.goBack();
      await expectTab(page, 'Play', 'back from the album list does not show the Play tab');
      check(page.url().startsWith(url), `back left the app for ${page.url()}`);

      // A reload on a tab's address shows that tab.
      await page.getByRole('tab', { name: 'More' }).click();
      await expectPath(page, '/more', 'the More tab');
      await page.reload();
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await expectTab(page, 'More', 'a reload on /more does not show More');
    },
  },
  {
    name: 'navigation: the bar, the share button and its notice in Myanmar on the dark theme',
    colorScheme: 'dark',
    seed: longFive,
    async run({ page, url, screenshot }) {
      // Runs before the page's own scripts, so the first screen is already in Myanmar. The stored
      // value is JSON, hence the inner quotes.
      await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', '"mm"'));
      await page.goto(url);
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: mm.UTILS.TAB_PLAY }).click();
      await page.getByText(mm.UTILS.CHOOSEALBLUM).click();
      await page.getByRole('button', { name: 'Five Short Talks' }).click();
      await page.getByRole('heading', { name: mm.MENUS.AUDIOS }).waitFor();
      await shareAlbum(page);
      await visible(page.getByText(mm.UTILS.LINK_COPIED)).waitFor();
      await screenshot('album-link-copied');
      await page.getByText(mm.UTILS.LINK_COPIED).waitFor({ state: 'detached', timeout: 6_000 });
      await visible(page.getByRole('button', { name: FIVE[1] })).click();
      await visible(page.getByText(FIVE[1]!, { exact: true }))
        .first()
        .waitFor();
      await screenshot('player-share');
      // The three steps leave the player, the album and the album list, in that order.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await expectTab(page, mm.UTILS.TAB_PLAY, 'back three times does not reach the Play tab');
      await page.getByRole('tab', { name: mm.UTILS.TAB_HOME }).click();
      await bar(page).getByText(FIVE[1]!, { exact: true }).waitFor();
      // Gives the selected tab's label time to finish growing, as in the first journey.
      await page.waitForTimeout(400);
      await screenshot('bar-on-home');
    },
  },
];
