import type { Page } from 'playwright-core';

import type { MediaRef, SeedCatalogue } from '../server/seed/types';
import { en } from '../src/i18n/en';

export interface AudioState {
  src: string;
  currentTime: number;
  duration: number;
  paused: boolean;
}

/**
 * Opens the app in English (as a user who chose it earlier), keeping the page's audio element
 * where the journey can read it, and waits for the launch screen to go.
 */
export async function openApp(page: Page, url: string): Promise<void> {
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

/** The audio element the app plays through, or null before anything played. */
export function audioState(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => {
    const el = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
    if (!el) return null;
    return {
      src: el.currentSrc,
      currentTime: el.currentTime,
      duration: el.duration,
      paused: el.paused,
    };
  });
}

/** From the Play tab's empty state through the album list into the named album. */
export async function openAlbum(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Play' }).click();
  await page.getByText(en.UTILS.CHOOSEALBLUM).click();
  await page.getByRole('button', { name: title }).click();
  await page.getByRole('heading', { name: en.MENUS.AUDIOS }).waitFor();
}

/**
 * A seed: the sample with the talks of its first album ("Five Short Talks") at the audio that
 * `audioOf` gives for each talk's position.
 */
export const withFiveTalkAudio =
  (audioOf: (index: number) => MediaRef) =>
  (sample: SeedCatalogue): SeedCatalogue => ({
    ...sample,
    albums: sample.albums.map((album, index) =>
      index === 0
        ? { ...album, tracks: album.tracks.map((track, i) => ({ ...track, url: audioOf(i) })) }
        : album,
    ),
  });

/** The talks of the sample's first album, "Five Short Talks", in album order. */
export const FIVE = [
  'Arriving at the Centre',
  'Settling the Body',
  'Breath at the Nostrils',
  'Noting Sounds',
  'Closing Dedication',
];

/** The top of the playlist sheet on show; -1 while it is shut (then it is not drawn at all). */
export async function sheetTop(page: Page): Promise<number> {
  const sheet = page.getByTestId('playlist-sheet').filter({ visible: true });
  if ((await sheet.count()) === 0) return -1;
  // The sheet may go between the count and the measure: then it is shut.
  const box = await sheet
    .last()
    .boundingBox({ timeout: 500 })
    .catch(() => null);
  return box ? Math.round(box.y) : -1;
}
