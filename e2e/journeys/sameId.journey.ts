/*
 * Checks that playback tells a painting's talk from an album talk when both carry id 2. The
 * painting's talk is started first and its audio source kept; the album talk is then pressed, and
 * the source must change, the place must be near the start, and the player and playlist must show
 * the album's talks without the painting's. The seed creates the clash, and the helpers handle
 * moving between screens and waiting for sound.
 */
import type { Locator, Page } from 'playwright-core';

import type { SeedCatalogue } from '../../server/seed/types';
import { en } from '../../src/i18n/en';
import { audioState, FIVE, withFiveTalkAudio, openApp, type AudioState } from '../app';
import { check, eventually, type Journey } from '../harness';

const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * Without exact, Playwright matches a name by substring, so "Back" would also find longer names
 * that contain it. The last visible match is taken when several remain.
 */
const control = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true })).last();

/**
 * Minute-long album talks, with "The Four Sights" and the album's "Settling the Body" under the
 * same id: the service numbers paintings and talks each on their own.
 */
const sharedId = (sample: SeedCatalogue): SeedCatalogue => {
  const seeded = withFiveTalkAudio((i) => ({ tone: { seconds: 60, hz: 330 + i * 55 } }))(sample);
  // The spreads build new objects along the changed path, leaving the seeded catalogue as it was.
  // Only the first album is touched.
  return {
    ...seeded,
    paintings: seeded.paintings.map((painting) =>
      painting.title === 'The Four Sights' ? { ...painting, id: 2 } : painting,
    ),
    albums: seeded.albums.map((album, index) =>
      index === 0
        ? {
            ...album,
            tracks: album.tracks.map((track) =>
              track.title === FIVE[1] ? { ...track, id: 2 } : track,
            ),
          }
        : album,
    ),
  };
};

const homeMenu = (page: Page, name: string) =>
  page.getByTestId('home-menu').getByRole('button', { name, exact: true }).click();

/**
 * Waits up to 15 s for sound that has moved past 0.2 s. The null test runs before accept, so
 * accept can read the state without its own guard.
 */
const sounding = (page: Page, message: string, accept: (a: AudioState) => boolean) =>
  eventually(
    () => audioState(page),
    (a) => !!a && !a.paused && a.currentTime > 0.2 && accept(a),
    message,
    15_000,
  ) as Promise<AudioState>;

/** Back along the stack until the tab bar shows. */
async function backToTabs(page: Page) {
  const homeTab = page.getByRole('tab', { name: 'Home' });
  // isVisible answers at once instead of waiting, hence the pause after each press for the screen
  // to change. No Back is pressed if the tab is already showing, and five is the limit.
  for (let back = 0; back < 5 && !(await homeTab.isVisible()); back += 1) {
    await control(page, 'Back').click();
    await page.waitForTimeout(600);
  }
  await homeTab.click();
}

export const journeys: Journey[] = [
  {
    name: "same id: an album talk pressed while a painting's talk of the same id plays is the one that plays",
    seed: sharedId,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await homeMenu(page, en.MENUS.PICTURES);
      await page.getByRole('button', { name: 'The Four Sights' }).click();
      await page.getByTestId('painting-description').waitFor({ timeout: 15_000 });
      await page.getByTestId('painting-talk').getByRole('button', { name: 'Play' }).click();
      const painting = await sounding(page, "the painting's talk does not play", () => true);

      await backToTabs(page);
      await homeMenu(page, en.MENUS.AUDIOS);
      await page.getByRole('button', { name: 'Five Short Talks' }).click();
      await page.getByRole('heading', { name: en.MENUS.AUDIOS }).waitFor();
      await visible(page.getByRole('button', { name: FIVE[1] })).click();

      // The ids are equal, so the audio source is what shows that a different talk is sounding.
      const pressed = await sounding(
        page,
        'the pressed album talk does not take over from the painting',
        (a) => a.src !== painting.src,
      );
      // A new talk should start near zero; the ten seconds leave slack for polling and loading.
      check(pressed.currentTime < 10, `the pressed talk starts at ${pressed.currentTime}`);
      await visible(page.getByTestId('player-title')).last().getByText(FIVE[1]!).waitFor();
      await screenshot('player');

      // The playlist is the album from the pressed talk on, the pressed talk in it.
      await control(page, 'Playlist').click();
      const sheet = visible(page.getByTestId('playlist-sheet')).last();
      for (const title of FIVE) await sheet.getByRole('button', { name: title }).first().waitFor();
      // count does not wait, so an undrawn sheet would also give 0. The loop above has to come
      // first, as it proves the list is filled.
      check(
        (await sheet.getByRole('button', { name: 'The Four Sights' }).count()) === 0,
        "the painting's talk stays in the playlist",
      );
      await screenshot('playlist');
    },
  },
];
