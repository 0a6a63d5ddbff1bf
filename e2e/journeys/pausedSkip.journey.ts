/*
 * Checks that a pause outlasts a failed talk: with the player paused, a media key skips onto a
 * talk answered 404, and the player must go on to the third talk without starting it. Title and
 * paused state are read through the media-key helpers and then confirmed on the screen.
 */
import type { Locator, Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { FIVE, openAlbum, withFiveTalkAudio } from '../app';
import { check, eventually, type Journey } from '../harness';
import { nowPlaying, openWithMediaKeys, pressKey } from '../mediaKeys';

const visible = (locator: Locator) => locator.filter({ visible: true });

/** Minute-long talks, the second at an address that the page is answered 404 for. */
const MISSING_TALK = 'http://127.0.0.1:9/media/missing-talk.wav';
/**
 * Only index 1, the second talk, gets the failing address; the others are tones, the third at 330
 * + 2 * 55 = 440 Hz.
 */
const missingSecond = withFiveTalkAudio((i) =>
  i === 1 ? MISSING_TALK : { tone: { seconds: 60, hz: 330 + i * 55 } },
);

const titleShown = (page: Page, title: string) =>
  visible(page.getByTestId('player-title')).last().getByText(title, { exact: true }).waitFor();

export const journeys: Journey[] = [
  {
    name: 'paused skip: a media-key next while paused onto a talk that fails moves on, still paused',
    seed: missingSecond,
    async run({ page, url, screenshot }) {
      // Set before the app opens, so that even an early request for the talk gets the 404.
      await page.route(MISSING_TALK, (route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }),
      );
      await openWithMediaKeys(page, url);
      await openAlbum(page, 'Five Short Talks');
      await visible(page.getByRole('button', { name: FIVE[0] })).click();
      await eventually(
        () => nowPlaying(page),
        (state) => state.title === FIVE[0] && !state.paused,
        'the first talk does not play',
      );
      await pressKey(page, 'pause');
      // The skip must start from a confirmed pause, or the last check would prove nothing.
      await eventually(
        () => nowPlaying(page),
        (state) => state.paused,
        'the pause key fails',
      );

      await pressKey(page, 'nexttrack');
      const notice = visible(page.getByTestId('failed-notice')).first();
      await notice.waitFor({ timeout: 10_000 });
      check(
        (await notice.innerText()).includes(en.UTILS.TALK_FAILED),
        'the notice does not say the talk could not be played',
      );
      await screenshot('notice');

      // The player moves past the failed talk by itself, onto the one after it, and waits there.
      await eventually(
        () => nowPlaying(page),
        (state) => state.title === FIVE[2],
        'the player does not move past the failed talk',
        15_000,
      );
      await titleShown(page, FIVE[2]!);
      await notice.waitFor({ state: 'hidden' });
      // Long enough for a talk that had started to be heard.
      await page.waitForTimeout(1500);
      // Read once after the wait, not polled: polling would pass on the first paused moment, even
      // if the talk started right after it.
      const after = await nowPlaying(page);
      check(after.paused, 'the talk after the failed one plays, though the player was paused');
      await visible(page.getByRole('button', { name: 'Play', exact: true }))
        .last()
        .waitFor();
      await screenshot('paused-after');
    },
  },
];
