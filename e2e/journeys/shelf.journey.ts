import type { Locator, Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { mm } from '../../src/i18n/mm';
import { audioState, FIVE, openAlbum, openApp, withFiveTalkAudio, type AudioState } from '../app';
import { check, eventually, type Journey } from '../harness';

const [FIRST, SECOND, THIRD] = FIVE as [string, string, string];

/** Talks of three and a half minutes: time enough to leave two of them part-way. */
const longFive = withFiveTalkAudio((i) => ({ tone: { seconds: 210, hz: 330 + i * 55 } }));

const visible = (locator: Locator) => locator.filter({ visible: true });
const control = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true })).last();
/** The "More" control beside the row of the talk `title`. */
const more = (page: Page, title: string) =>
  visible(page.getByRole('button', { name: title }))
    .first()
    .locator('xpath=..')
    .getByRole('button', { name: en.UTILS.TALK_MENU, exact: true });
/** The row of the talk `title` (its own target, beside the "More" control). */
const row = (page: Page, title: string) =>
  visible(page.getByRole('button', { name: title })).first();

const playing = (page: Page, message: string, accept: (a: AudioState) => boolean = () => true) =>
  eventually(
    () => audioState(page),
    (a) => !!a && !a.paused && a.currentTime > 0 && accept(a),
    message,
    15_000,
  ) as Promise<AudioState>;

const placeAt = (page: Page, seconds: number) =>
  page.evaluate((at) => {
    (window as unknown as { __audio: HTMLMediaElement }).__audio.currentTime = at;
  }, seconds);

/** From the album, plays the talk `title`, leaves it paused at `seconds` and comes back. */
async function leavePartWay(page: Page, title: string, seconds: number) {
  await row(page, title).click();
  const started = await playing(page, `${title} does not play`);
  await placeAt(page, seconds);
  await playing(page, `${title} does not go on from ${seconds} s`, (a) => a.currentTime >= seconds);
  await control(page, en.UTILS.PAUSE).click();
  await eventually(
    () => audioState(page),
    (a) => !!a?.paused,
    `${title} does not pause`,
  );
  await control(page, en.UTILS.BACK).click();
  await page.getByRole('heading', { name: en.MENUS.AUDIOS }).waitFor();
  return started;
}

const menuGone = async (page: Page) => {
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await page.waitForTimeout(100);
};

async function choose(page: Page, title: string, choice: string) {
  await more(page, title).click();
  await page.getByRole('menu').waitFor();
  await page.getByRole('menuitem', { name: choice, exact: true }).click();
  await menuGone(page);
}

/** The section scrolled up to the middle of the page, clear of the bars floating at the bottom. */
async function showWhole(page: Page, section: Locator) {
  await section.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(500);
}

const cardTitles = (page: Page) =>
  visible(page.getByTestId('continue-card')).evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLElement).innerText.split('\n')[0]?.trim() ?? ''),
  );

const journey = (colorScheme: 'light' | 'dark'): Journey => ({
  name: `shelf: talks left part-way are on Home to go on with, and a row marks a talk heard (${colorScheme})`,
  seed: longFive,
  colorScheme,
  async run({ page, url, screenshot }) {
    await openApp(page, url);
    await openAlbum(page, 'Five Short Talks');
    const albumAddress = page.url();
    const first = await leavePartWay(page, FIRST, 60);
    await visible(page.getByTestId('talk-progress')).first().waitFor();
    await leavePartWay(page, SECOND, 100);
    await eventually(
      () => visible(page.getByTestId('talk-progress')).count(),
      (count) => count === 2,
      'the two talks begun do not both show their progress',
    );

    // Heard and not heard from the row's menu: the mark shows and goes.
    await choose(page, THIRD, en.UTILS.MARK_HEARD);
    await visible(page.getByText(en.UTILS.HEARD, { exact: true }))
      .first()
      .waitFor();
    await screenshot('album');
    await choose(page, THIRD, en.UTILS.MARK_NOT_HEARD);
    await eventually(
      () => visible(page.getByText(en.UTILS.HEARD, { exact: true })).count(),
      (count) => count === 0,
      'the heard mark stays after "Mark as not heard"',
    );
    await choose(page, THIRD, en.UTILS.MARK_HEARD);
    await visible(page.getByText(en.UTILS.HEARD, { exact: true }))
      .first()
      .waitFor();

    // Home: both talks, the one played last first, with the time left of each. The album and
    // the album list lie over the tabs.
    await page.goBack();
    await page.goBack();
    await page.getByRole('tab', { name: en.UTILS.TAB_HOME }).click();
    const shelf = page.getByTestId('continue-listening');
    await shelf.getByRole('heading', { name: en.UTILS.CONTINUE_LISTENING }).waitFor();
    const order = await eventually(
      () => cardTitles(page),
      (titles) => titles.length === 2,
      'Home does not show two talks to go on with',
    );
    check(
      JSON.stringify(order) === JSON.stringify([SECOND, FIRST]),
      `the talks to go on with are ${JSON.stringify(order)}`,
    );
    // 110 s and 150 s left.
    await shelf.getByText(en.UTILS.TALK_LEFT.replace('{min}', '2'), { exact: true }).waitFor();
    await shelf.getByText(en.UTILS.TALK_LEFT.replace('{min}', '3'), { exact: true }).waitFor();
    await showWhole(page, shelf);
    await screenshot('home');

    // A press goes on from where the talk was left.
    await visible(shelf.getByTestId('continue-card')).filter({ hasText: FIRST }).click();
    const resumed = await playing(
      page,
      'the pressed talk does not play',
      (a) => a.src === first.src,
    );
    check(
      resumed.currentTime >= 59 && resumed.currentTime < 75,
      `the first talk goes on from ${resumed.currentTime}`,
    );
    await control(page, en.UTILS.PAUSE).click();

    // The same in Myanmar, kept over a reload: the title and minutes in Myanmar digits.
    await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', '"mm"'));
    await page.goto(url);
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    const shelfMm = page.getByTestId('continue-listening');
    await shelfMm.getByRole('heading', { name: mm.UTILS.CONTINUE_LISTENING }).waitFor();
    await shelfMm.getByText(mm.UTILS.TALK_LEFT.replace('{min}', '၂'), { exact: true }).waitFor();
    await showWhole(page, shelfMm);
    await screenshot('home-mm');
    await page.goto(albumAddress);
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    await visible(page.getByText(mm.UTILS.HEARD, { exact: true }))
      .first()
      .waitFor();
    await page.waitForTimeout(500);
    await screenshot('album-mm');
  },
});

export const journeys: Journey[] = [journey('light'), journey('dark')];
