/*
 * Plays a minute-long talk up to 40 s, reloads the page while it is still sounding, then presses
 * Play and checks that the sound resumes within a second of where it was. Places are read from the
 * audio state by polling, and the last reading before the reload is the one the resumed place is
 * measured against.
 */
import type { Locator } from 'playwright-core';

import { audioState, FIVE, openAlbum, withFiveTalkAudio, type AudioState } from '../app';
import { check, eventually, type Journey } from '../harness';
import { openWithMediaKeys, seekFromPanel } from '../mediaKeys';

const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * Sixty seconds leaves room to play on past 40 s without the talk ending.
 */
const minuteTalks = withFiveTalkAudio((i) => ({ tone: { seconds: 60, hz: 330 + i * 55 } }));

export const journeys: Journey[] = [
  {
    name: 'reload place: a reload while a talk plays at 40 s comes back within a second of it',
    seed: minuteTalks,
    async run({ page, url, screenshot }) {
      await openWithMediaKeys(page, url);
      await openAlbum(page, 'Five Short Talks');
      await visible(page.getByRole('button', { name: FIVE[1] })).click();
      await eventually(
        () => audioState(page),
        (a) => !!a && !a.paused && a.currentTime > 0.5,
        'the talk does not play',
      );
      // A few seconds short of 40 s, then played on to it: the place is then seconds past the
      // last timed write.
      await seekFromPanel(page, 37);
      const before = (await eventually(
        () => audioState(page),
        (a) => !!a && !a.paused && a.currentTime >= 40,
        'the talk does not play on to 40 s',
      )) as AudioState;
      // Read afresh right before the reload, because playback has moved on since the wait ended;
      // the earlier reading only serves the failure message.
      const left = (await audioState(page))!;
      await page.reload();
      await page.locator('#launch-screen').waitFor({ state: 'detached' });

      // The page's address is the player's: it comes back on the player, paused.
      await visible(page.getByTestId('player-title')).last().getByText(FIVE[1]!).waitFor();
      await screenshot('after-reload');
      await visible(page.getByRole('button', { name: 'Play', exact: true }))
        .last()
        .click();
      // A talk restarted from zero passes this wait too, so the check below decides: left at 40.3
      // s and back at 0.2 s differs by 40.1 and fails.
      const resumed = (await eventually(
        () => audioState(page),
        (a) => !!a && !a.paused && a.currentTime > 0,
        'the talk does not play after the reload',
      )) as AudioState;
      check(
        Math.abs(resumed.currentTime - left.currentTime) <= 1,
        `left at ${left.currentTime} s (40 s at ${before.currentTime}), back at ${resumed.currentTime} s`,
      );
    },
  },
];
