import type { Locator, Page } from 'playwright-core';

import type { SeedCatalogue } from '../../server/seed/types';
import { en } from '../../src/i18n/en';
import { mm } from '../../src/i18n/mm';
import { audioState, FIVE, withFiveTalkAudio } from '../app';
import { check, eventually, type Journey } from '../harness';

type Language = 'en' | 'mm';
const tables = { en, mm };

/** Only what the top screen shows: screens below it stay mounted but hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true });
const bar = (page: Page) => visible(page.getByTestId('now-playing')).last();

/** The talks of the five-talk album last long enough for a whole journey. */
const longFive = withFiveTalkAudio((i) => ({ tone: { seconds: 90, hz: 330 + i * 55 } }));

/**
 * The sample's first nine albums: one page of the album list, so that its end can be reached;
 * the five-talk album's talks last the whole journey.
 */
const onePage = (sample: SeedCatalogue): SeedCatalogue => {
  const long = longFive(sample);
  return { ...long, albums: long.albums.slice(0, 9) };
};
const LAST_ALBUM = 'The Five Hindrances';
/** A twelve-talk album, longer than the screen, and its last talk. */
const LONG_ALBUM = 'Loving-Kindness for Beginners';
const LONG_ALBUM_LAST = 'Talk 12: Closing Reflections';
/** A Myanmar album of eight talks and its first and last talk. */
const MM_ALBUM = 'မေတ္တာ ဘာဝနာ';
const MM_FIRST = `${MM_ALBUM} (၁)`;
const MM_LAST = `${MM_ALBUM} (၈)`;

/** Opens the app in `language`, as a user who chose it earlier, at the home page. */
async function openIn(page: Page, url: string, language: Language) {
  await page.addInitScript((chosen) => {
    window.localStorage.setItem('LANGUAGE', JSON.stringify(chosen));
    // Keeps the page's audio element where the journey can read it.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __audio?: HTMLMediaElement }).__audio = this;
      return play.call(this);
    };
  }, language);
  await page.goto(url);
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: tables[language].TITLES.HOME }).waitFor();
}

/** From Home's menu to the album list. */
async function openAlbumList(page: Page, language: Language) {
  const t = tables[language];
  await page
    .getByTestId('home-menu')
    .getByRole('button', { name: t.MENUS.AUDIOS, exact: true })
    .click();
  await visible(page.getByRole('heading', { name: t.TITLES.AUDIOCATEGORIES })).waitFor();
}

async function openAlbumOfList(page: Page, language: Language, album: string) {
  await visible(page.getByRole('button', { name: album }))
    .first()
    .click();
  await visible(page.getByRole('heading', { name: tables[language].MENUS.AUDIOS })).waitFor();
}

/** Presses a talk of the album on show: the player opens and plays it. */
async function startTalk(page: Page, talk: string) {
  await visible(page.getByRole('button', { name: talk }))
    .first()
    .click();
  await eventually(
    async () => new URL(page.url()).pathname,
    (path) => path === '/player',
    `pressing "${talk}" does not open the player`,
  );
  await eventually(
    () => audioState(page),
    (audio) => !!audio && !audio.paused && audio.currentTime > 0,
    `"${talk}" does not play`,
  );
}

async function back(page: Page, language: Language, heading: string) {
  await visible(page.getByRole('button', { name: tables[language].UTILS.BACK }))
    .last()
    .click();
  await visible(page.getByRole('heading', { name: heading })).waitFor();
}

/**
 * Scrolls the list to its very end and waits until it stays there: the end may still move as
 * pictures load and the bar measures itself.
 */
async function scrollToEnd(page: Page, testId: string) {
  const scroller = visible(page.getByTestId(testId)).last();
  let lastHeight = -1;
  await eventually(
    () =>
      scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        return {
          height: element.scrollHeight,
          scrolls: element.scrollHeight > element.clientHeight,
          atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
        };
      }),
    (end) => {
      const still = end.height === lastHeight;
      lastHeight = end.height;
      return end.scrolls && end.atEnd && still;
    },
    `${testId} does not come to rest at its end`,
  );
}

/** The last row ends at or above the bar's top edge, whole. */
async function expectAboveBar(page: Page, row: Locator, what: string) {
  const [rowBox, barBox] = await Promise.all([row.boundingBox(), bar(page).boundingBox()]);
  check(rowBox && barBox, `${what} or the now-playing bar is not shown`);
  const rowBottom = rowBox.y + rowBox.height;
  check(
    rowBottom <= barBox.y,
    `${what} ends at ${rowBottom}, under the now-playing bar's top at ${barBox.y}`,
  );
  check(
    barBox.y + barBox.height <= page.viewportSize()!.height,
    `the bar reaches out of the window (${JSON.stringify(barBox)})`,
  );
}

const journey: Journey = {
  name: 'album bar: the now-playing bar shows on the album list and an album, their last rows whole above it, and it opens the player',
  seed: onePage,
  async run({ page, url, screenshot }) {
    await openIn(page, url, 'en');
    await openAlbumList(page, 'en');
    await visible(page.getByRole('button', { name: LAST_ALBUM })).waitFor();
    check((await visible(page.getByTestId('now-playing')).count()) === 0, 'a bar before a talk');

    await openAlbumOfList(page, 'en', 'Five Short Talks');
    await startTalk(page, FIVE[0]!);
    await back(page, 'en', en.MENUS.AUDIOS);
    await bar(page).getByText(FIVE[0]!, { exact: true }).waitFor();

    await back(page, 'en', en.TITLES.AUDIOCATEGORIES);
    await bar(page).getByText(FIVE[0]!, { exact: true }).waitFor();
    await scrollToEnd(page, 'album-list');
    await expectAboveBar(
      page,
      visible(page.getByRole('button', { name: LAST_ALBUM })).last(),
      'the last album',
    );
    await screenshot('album-list-end');

    await openAlbumOfList(page, 'en', LONG_ALBUM);
    await bar(page).getByText(FIVE[0]!, { exact: true }).waitFor();
    await scrollToEnd(page, 'album-tracks');
    await expectAboveBar(
      page,
      visible(page.getByRole('button', { name: LONG_ALBUM_LAST })).last(),
      'the last talk',
    );
    await screenshot('album-end');

    await bar(page).getByText(FIVE[0]!, { exact: true }).click();
    await eventually(
      async () => new URL(page.url()).pathname,
      (path) => path === '/player',
      'the bar does not open the player',
    );
    await visible(page.getByRole('button', { name: en.UTILS.PLAYLIST_BUTTON, exact: true }))
      .last()
      .waitFor();
    check((await visible(page.getByTestId('now-playing')).count()) === 0, 'a bar over the player');
  },
};

/** How an album looks with the bar at its foot, in each theme and language. */
const looks = (['light', 'dark'] as const).flatMap((colorScheme) =>
  (['en', 'mm'] as const).map((language): Journey => ({
    name: `album bar looks: an album with the bar in ${colorScheme}, ${language}`,
    colorScheme,
    seed: onePage,
    async run({ page, url, screenshot }) {
      const t = tables[language];
      const [album, first, last] =
        language === 'mm'
          ? [MM_ALBUM, MM_FIRST, MM_LAST]
          : [LONG_ALBUM, 'Talk 1: Opening the Practice', LONG_ALBUM_LAST];
      await openIn(page, url, language);
      await openAlbumList(page, language);
      await openAlbumOfList(page, language, album);
      await startTalk(page, first);
      await back(page, language, t.MENUS.AUDIOS);
      await bar(page).getByText(first, { exact: true }).waitFor();
      await screenshot('album');
      await scrollToEnd(page, 'album-tracks');
      await expectAboveBar(
        page,
        visible(page.getByRole('button', { name: last })).last(),
        'the last talk',
      );
      await screenshot('album-end');
    },
  })),
);

export const journeys: Journey[] = [journey, ...looks];
