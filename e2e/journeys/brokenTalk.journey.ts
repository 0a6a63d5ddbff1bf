import type { Page } from 'playwright-core';

import type { SeedCatalogue } from '../../server/seed/types';
import { en } from '../../src/i18n/en';
import { eventually, type Journey } from '../harness';

/** The five-talk album with its second talk at an address nothing answers. */
const brokenSecond = (sample: SeedCatalogue): SeedCatalogue => ({
  ...sample,
  albums: sample.albums.map((album, index) =>
    index === 0
      ? {
          ...album,
          tracks: album.tracks.map((track, i) => ({
            ...track,
            url: i === 1 ? 'http://127.0.0.1:9/missing-talk.mp3' : { tone: { seconds: 60 } },
          })),
        }
      : album,
  ),
});

async function openApp(page: Page, url: string) {
  await page.addInitScript(() => {
    window.localStorage.setItem('LANGUAGE', '"en"');
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __audio?: HTMLMediaElement }).__audio = this;
      return play.call(this);
    };
  });
  await page.goto(url);
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
}

const sounding = (page: Page) =>
  page.evaluate(() => {
    const el = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
    return { src: el?.currentSrc ?? '', playing: !!el && !el.paused && el.currentTime > 0.2 };
  });

export const journeys: Journey[] = [
  {
    name: 'broken talk: an unreachable talk leaves the player usable and the next talk plays',
    seed: brokenSecond,
    async run({ page, url }) {
      await openApp(page, url);
      await page.getByRole('tab', { name: 'Play' }).click();
      await page.getByText(en.UTILS.CHOOSEALBLUM).click();
      await page.getByRole('button', { name: 'Five Short Talks' }).click();
      await page.getByRole('heading', { name: en.MENUS.AUDIOS }).waitFor();
      await page.getByText('Settling the Body', { exact: true }).first().click();
      await page.getByText('Settling the Body', { exact: true }).last().waitFor();
      // Nothing plays, and the controls still answer: next moves on to the album's first talk.
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: 'Next', exact: true }).last().click();
      await page.getByText('Arriving at the Centre', { exact: true }).last().waitFor();
      await eventually(
        () => sounding(page),
        (state) => state.playing && !state.src.includes('missing-talk'),
        'the talk after the broken one does not play',
      );
    },
  },
];
