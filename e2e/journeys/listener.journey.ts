import type { Locator, Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { audioState, openAlbum, openApp, withFiveTalkAudio, type AudioState } from '../app';
import { check, eventually, type Journey } from '../harness';

const FIRST = 'Arriving at the Centre';
const SECOND = 'Settling the Body';

/** Talks of a minute and a half: long enough to jump about in. */
const longFive = withFiveTalkAudio((i) => ({ tone: { seconds: 90, hz: 330 + i * 55 } }));

const visible = (locator: Locator) => locator.filter({ visible: true });
const control = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true })).last();
/** A control named by what it does and then, after a colon, by the value it shows. */
const valued = (page: Page, name: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^${name}(: |$)`) })).last();

const playing = (page: Page, message: string, accept: (a: AudioState) => boolean = () => true) =>
  eventually(
    () => audioState(page),
    (a) => !!a && !a.paused && a.currentTime > 0 && accept(a),
    message,
  ) as Promise<AudioState>;

/** Puts the playing talk at `seconds`, as a listener's drag of the slider would. */
const placeAt = (page: Page, seconds: number) =>
  page.evaluate((at) => {
    (window as unknown as { __audio: HTMLMediaElement }).__audio.currentTime = at;
  }, seconds);

/** How fast the talk's time moves against the page's clock over `ms`. */
const measuredSpeed = (page: Page, ms: number) =>
  page.evaluate(async (span) => {
    const audio = (window as unknown as { __audio: HTMLMediaElement }).__audio;
    const [media0, wall0] = [audio.currentTime, performance.now()];
    await new Promise((resolve) => setTimeout(resolve, span));
    return (audio.currentTime - media0) / ((performance.now() - wall0) / 1000);
  }, ms);

async function playFirstTalk(page: Page) {
  await openAlbum(page, 'Five Short Talks');
  await visible(page.getByRole('button', { name: FIRST }))
    .first()
    .click();
  await visible(page.getByText(FIRST, { exact: true }))
    .first()
    .waitFor();
  return playing(page, 'the first talk does not play');
}

/** Presses a row of the playlist sheet, opening the sheet first when asked. */
async function playlistRow(page: Page, title: string, open = true) {
  if (open) await control(page, 'Playlist').click();
  const sheet = visible(page.getByTestId('playlist-sheet')).last();
  await sheet.getByRole('button', { name: title }).first().click();
}

export const journeys: Journey[] = [
  {
    name: 'listener: a reload keeps the talk paused at its place, and each talk keeps its own',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      const first = await playFirstTalk(page);
      await placeAt(page, 38);
      await eventually(
        () => audioState(page),
        (a) => !!a && a.currentTime >= 40,
        'the talk does not play on to 40 s',
      );
      await control(page, 'Pause').click();
      const paused = await eventually(
        () => audioState(page),
        (a) => !!a?.paused,
        'the talk does not pause',
      );
      // Where it stopped (on a loaded machine the press can land a second or two after 40 s).
      const pausedAt = Math.floor(paused!.currentTime);
      const pausedText = `00:${String(pausedAt).padStart(2, '0')}`;

      await page.reload();
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      // The reload keeps the screen it was on (the pushed player); back from it to the tabs.
      await visible(page.getByText(FIRST, { exact: true }))
        .first()
        .waitFor();
      for (
        let back = 0;
        back < 4 && !(await page.getByRole('tab', { name: 'Play' }).isVisible());
        back += 1
      )
        await control(page, 'Back').click();
      await page.getByRole('tab', { name: 'Play' }).click();
      await visible(page.getByText(FIRST, { exact: true }))
        .first()
        .waitFor();
      await visible(page.getByText(pausedText, { exact: true }))
        .first()
        .waitFor();
      await control(page, 'Play').waitFor();
      await screenshot('restored');

      await control(page, 'Play').click();
      const resumed = await playing(page, 'play after the reload does not play');
      check(
        resumed.src === first.src &&
          resumed.currentTime >= pausedAt - 0.5 &&
          resumed.currentTime < pausedAt + 6,
        `after the reload the talk plays from ${resumed.currentTime} (${resumed.src})`,
      );

      // Another talk from the start, then back to the first: it goes on from its place.
      await playlistRow(page, SECOND);
      const other = await playing(
        page,
        'the second talk does not play',
        (a) => a.src !== first.src,
      );
      check(other.currentTime < 10, `the second talk starts at ${other.currentTime}`);
      await playlistRow(page, FIRST, false);
      const back = await playing(
        page,
        'the first talk does not play again',
        (a) => a.src === first.src,
      );
      check(
        back.currentTime >= 40 && back.currentTime < 60,
        `back on the first talk it plays from ${back.currentTime}`,
      );
    },
  },
  {
    name: 'listener: back 15, forward 30, speed 1.5 and the sleep timer at the end of the talk',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      const first = await playFirstTalk(page);
      await placeAt(page, 20);
      await playing(page, 'the talk does not go on from 20 s', (a) => a.currentTime >= 20);

      const before = (await audioState(page))!.currentTime;
      await control(page, en.UTILS.FORWARD_30).click();
      const ahead = await playing(
        page,
        'forward 30 does not move on',
        (a) => a.currentTime > before + 25,
      );
      check(
        ahead.currentTime < before + 33,
        `forward 30 went from ${before} to ${ahead.currentTime}`,
      );
      const from = ahead.currentTime;
      await control(page, en.UTILS.BACK_15).click();
      const behind = await playing(
        page,
        'back 15 does not move back',
        (a) => a.currentTime < from - 10,
      );
      check(behind.currentTime >= from - 16, `back 15 went from ${from} to ${behind.currentTime}`);

      // 1.5× from the list of speeds, shown on the player; the talk's time runs half again as fast.
      await valued(page, en.UTILS.SPEED).click();
      await page.getByRole('menuitemradio', { name: '1.5×', exact: true }).click();
      await eventually(
        () => valued(page, en.UTILS.SPEED).getAttribute('aria-label'),
        (value) => value === `${en.UTILS.SPEED}: 1.5×`,
        'the speed control does not show 1.5×',
      );
      await visible(page.getByText('1.5×', { exact: true }))
        .first()
        .waitFor();
      const speed = await measuredSpeed(page, 4000);
      check(
        speed > 1.35 && speed < 1.65,
        `at 1.5× the talk's time moves ${speed.toFixed(2)}× as fast`,
      );
      await screenshot('speed');

      // The sleep timer at the end of the talk: it shows, fades out and pauses on this talk.
      await placeAt(page, 72);
      await valued(page, en.UTILS.SLEEP_TIMER).click();
      await page.getByRole('menuitem', { name: en.UTILS.SLEEP_END_OF_TALK }).click();
      await visible(page.getByTestId('sleep-timer-shown')).first().waitFor();
      await eventually(
        () =>
          page.evaluate(() => (window as unknown as { __audio: HTMLMediaElement }).__audio.volume),
        (volume) => volume < 0.9,
        'the sound does not fade before the end',
        15_000,
      );
      const stopped = await eventually(
        () => audioState(page),
        (a) => !!a && a.paused,
        'the sleep timer does not pause at the end of the talk',
        15_000,
      );
      check(
        stopped!.src === first.src && stopped!.currentTime > 85,
        `the sleep timer paused at ${stopped!.currentTime} of ${stopped!.src}`,
      );
      await page.waitForTimeout(1500);
      const after = await audioState(page);
      check(after?.paused && after.src === first.src, 'the player went on after the sleep timer');
      await visible(page.getByTestId('sleep-timer-shown')).first().waitFor({ state: 'detached' });
      await control(page, 'Play').waitFor();
    },
  },
];
