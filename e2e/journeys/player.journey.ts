import type { Locator, Page, Request } from 'playwright-core';

import { en } from '../../src/i18n/en';
import {
  audioState,
  FIVE,
  openAlbum,
  openApp,
  withFiveTalkAudio,
  sheetTop,
  type AudioState,
} from '../app';
import { check, eventually, type Journey } from '../harness';

/** The play list after choosing the third talk: it first, then the others in album order. */
const FROM_THIRD = [FIVE[2], FIVE[0], FIVE[1], FIVE[3], FIVE[4]] as string[];

/** Waits until the audio element plays and its time moves on. */
async function expectSounding(page: Page, message: string): Promise<AudioState> {
  // Takes two readings: one with the time above zero, then a later one beyond it. If the first
  // says 0.4, the second must pass 0.4, so a talk stuck at its start is not taken for a playing
  // one. The second reading is returned, and callers keep its source.
  const first = await eventually(
    () => audioState(page),
    (a) => !!a && !a.paused && a.currentTime > 0,
    message,
  );
  return eventually(
    () => audioState(page),
    (a) => !!a && !a.paused && a.currentTime > (first?.currentTime ?? 0),
    `${message}: its time does not advance`,
  ) as Promise<AudioState>;
}

/** Only what the top screen shows: screens below it stay mounted but hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * The exact name matters, as a loose match for "Play" would also find "Playlist" and the play mode
 * button. With several matches the last in the document is taken.
 */
const control = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true })).last();

/**
 * Relies on the Play tab offering the text that leads to the albums, as it does when nothing has
 * been played. Returns at the heading, before the albums have to be there, so a caller can still
 * see the placeholders.
 */
async function openAlbumList(page: Page) {
  await page.getByRole('tab', { name: 'Play' }).click();
  await page.getByText(en.UTILS.CHOOSEALBLUM).click();
  await page.getByRole('heading', { name: en.TITLES.AUDIOCATEGORIES }).waitFor();
}

/**
 * Waiting for the fifth title means the end of the album is drawn before a talk is pressed.
 */
async function openFiveShortTalks(page: Page) {
  await openAlbum(page, 'Five Short Talks');
  await visible(page.getByRole('button', { name: FIVE[4] })).waitFor();
}

/** The titles of the playlist rows, top to bottom. */
async function playlistTitles(page: Page): Promise<string[]> {
  const sheet = visible(page.getByTestId('playlist-sheet')).last();
  // A row is named by what it shows: its mark, the title, then the artist, one line each.
  const rows = await sheet.getByRole('button').evaluateAll((nodes) =>
    nodes
      // The playlist's own controls: its close and each row's "More".
      .filter((node) => !/^(Close|More)$/.test(node.getAttribute('aria-label') ?? ''))
      .map((node) => (node as HTMLElement).innerText.split('\n')),
  );
  return rows.map((lines) => lines.find((line) => /\p{L}/u.test(line))?.trim() ?? '');
}

/** The playing title shown by the pushed player. */
const showsTitle = (page: Page, title: string) =>
  visible(page.getByText(title, { exact: true }))
    .first()
    .waitFor();

/** The talks of the five-talk album last long enough for a whole journey. */
const longFive = withFiveTalkAudio((i) => ({ tone: { seconds: 90, hz: 330 + i * 55 } }));

/**
 * Matches the button in whatever mode it is, so the same locator still finds it after a press has
 * changed its name.
 */
const playModeButton = (page: Page) =>
  visible(page.getByRole('button', { name: /^Play mode: / })).last();

/**
 * One press moves one step round the cycle: normal order, repeat one, repeat all, shuffle and back
 * to normal order. Callers must name the very next mode; a skipped one times out.
 */
async function cyclePlayMode(page: Page, expected: string) {
  await playModeButton(page).click();
  await eventually(
    () => playModeButton(page).getAttribute('aria-label'),
    (value) => value === `Play mode: ${expected}`,
    `the play mode does not become "${expected}"`,
  );
}

export const journeys: Journey[] = [
  {
    name: 'player: the Play tab with nothing played leads to the album list',
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await page.getByRole('tab', { name: 'Play' }).click();
      await page.getByText(en.UTILS.CHOOSEALBLUM).waitFor();
      // The count does not wait, so the text that leads to the albums is awaited first, as the
      // sign that the empty player is drawn.
      check(
        (await visible(page.getByText('00:00', { exact: true })).count()) === 2,
        'the two times do not read 00:00',
      );
      // Joins the markup with the addresses of the images in it, so the placeholder's name is
      // found whether it stands in an attribute, a style or an image source.
      const artwork = await visible(page.getByTestId('player-artwork'))
        .first()
        .evaluate((node) =>
          [node.outerHTML, ...Array.from(node.querySelectorAll('img'), (img) => img.src)].join(' '),
        );
      check(artwork.includes('parate_light'), 'the artwork is not the light placeholder');
      // Reads the disabled state from the attribute rather than pressing, since a press on a
      // disabled control would just wait for it to become enabled.
      check(
        (await control(page, 'Playlist').getAttribute('aria-disabled')) === 'true',
        'the playlist control responds with an empty queue',
      );
      await screenshot('empty-player');
      await page.getByText(en.UTILS.CHOOSEALBLUM).click();
      await page.getByRole('heading', { name: en.TITLES.AUDIOCATEGORIES }).waitFor();
    },
  },
  {
    name: 'player: album list placeholders, paging, one search per pause, "Empty" and clearing',
    async run({ page, url, screenshot }) {
      const albumRequests: { url: URL; at: number }[] = [];
      page.on('request', (request: Request) => {
        if (request.url().includes('/api/tayar/albums'))
          albumRequests.push({ url: new URL(request.url()), at: Date.now() });
      });
      // Slow answers, so that the placeholders and the paging footer can be seen: the first
      // page is held until the placeholders have been seen (on a loaded machine the screen's
      // code can take longer to come than any fixed delay), later ones come after 700 ms.
      let seen: () => void = () => undefined;
      const placeholdersSeen = new Promise<void>((resolve) => (seen = resolve));
      let firstAsked = false;
      await page.route('**/api/tayar/albums**', async (route) => {
        const first = !firstAsked;
        firstAsked = true;
        await (first
          ? Promise.race([placeholdersSeen, new Promise((resolve) => setTimeout(resolve, 20_000))])
          : new Promise((resolve) => setTimeout(resolve, 700)));
        await route.continue();
      });
      await openApp(page, url);
      await openAlbumList(page);
      await visible(page.getByTestId('list-placeholder')).waitFor();
      await screenshot('placeholders');
      seen();
      await page.getByRole('button', { name: 'Five Short Talks' }).waitFor({ timeout: 15_000 });

      // Scroll to the end: the second page comes with the footer.
      const list = visible(page.getByTestId('album-list')).last();
      await list.hover();
      await eventually(
        async () => {
          await page.mouse.wheel(0, 2000);
          return albumRequests.filter((r) => r.url.searchParams.get('page') === '2').length;
        },
        (count) => count > 0,
        'scrolling to the end does not ask for page 2',
      );
      await visible(page.getByText(en.UTILS.LOADING)).first().waitFor();
      const heading = await page
        .getByRole('heading', { name: en.TITLES.AUDIOCATEGORIES })
        .boundingBox();
      check(heading && heading.y >= 0, 'the list scrolled the whole screen, header and all');
      await screenshot('paging-footer');
      await visible(page.getByText(en.UTILS.LOADING))
        .first()
        .waitFor({ state: 'detached', timeout: 10_000 });

      // Three quick letters: one search, for all three, half a second after the last.
      const search = page.getByPlaceholder('Search');
      await search.click();
      const before = albumRequests.length;
      await page.keyboard.type('Wi', { delay: 120 });
      await page.keyboard.press('s');
      const typedAt = Date.now();
      // ("Wise Attention" is listed before any search: the search itself is waited for, then
      // a while longer in which no second one may go out.)
      await eventually(
        async () => albumRequests.length - before,
        (count) => count > 0,
        'typing sent no search',
        10_000,
      );
      await page.getByRole('button', { name: 'Wise Attention' }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(800);
      const searches = albumRequests.slice(before);
      check(
        searches.length === 1 && searches[0]!.url.searchParams.get('albumName') === 'Wis',
        `typing sent ${JSON.stringify(searches.map((r) => r.url.search))}`,
      );
      check(
        searches[0]!.at - typedAt >= 450,
        `the search went out ${searches[0]!.at - typedAt} ms after the last letter`,
      );

      await search.fill('zzzq');
      await visible(page.getByText(en.UTILS.EMPTY, { exact: true })).waitFor({ timeout: 10_000 });
      await screenshot('empty');

      await page.getByRole('button', { name: 'Clear' }).click();
      await page.getByRole('button', { name: 'Five Short Talks' }).waitFor({ timeout: 10_000 });
      check((await search.inputValue()) === '', 'the search field is not empty after clearing');
    },
  },
  {
    name: 'player: album of five — third talk plays, playlist order, next/previous, seek, play modes',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openFiveShortTalks(page);
      await page.getByRole('button', { name: FIVE[2] }).click();
      await showsTitle(page, FIVE[2]!);
      const first = await expectSounding(page, 'the third talk does not play');

      await control(page, 'Playlist').click();
      await eventually(
        () => playlistTitles(page),
        (t) => t.length === 5,
        'the playlist does not list five talks',
      );
      const order = await playlistTitles(page);
      check(
        JSON.stringify(order) === JSON.stringify(FROM_THIRD),
        `the playlist reads ${JSON.stringify(order)}`,
      );
      const height = page.viewportSize()!.height;
      await eventually(
        () => sheetTop(page),
        (top) => Math.abs(top - height * 0.3) <= 2,
        'the sheet does not open',
      );
      await screenshot('playlist');
      await control(page, 'Close').click();

      await control(page, 'Next').click();
      await showsTitle(page, FROM_THIRD[1]!);
      await eventually(
        () => audioState(page),
        (a) => !!a && a.src !== first.src && !a.paused,
        'next does not play the next talk',
      );
      await control(page, 'Previous').click();
      await showsTitle(page, FROM_THIRD[0]!);
      await eventually(
        () => audioState(page),
        (a) => !!a && a.src === first.src && !a.paused,
        'previous does not go back',
      );

      // The slider seeks by a tap, by a drag and by keys, each time from a paused talk, and
      // plays from where it lets go.
      const slider = visible(page.getByRole('slider')).last();
      const box = await slider.boundingBox();
      check(box, 'no slider');
      const y = box.y + box.height / 2;
      const at = (share: number) => box.x + box.width * share;
      const seekFromPaused = async (
        how: string,
        seek: () => Promise<void>,
        accept: (seconds: number, from: number) => boolean,
      ) => {
        await control(page, 'Pause').click();
        const paused = await eventually(
          () => audioState(page),
          (a) => !!a && a.paused,
          `the talk does not pause before the ${how}`,
        );
        await seek();
        const sought = await eventually(
          () => audioState(page),
          (a) => !!a && !a.paused && a.currentTime !== paused!.currentTime,
          `the ${how} does not seek and play`,
        );
        check(
          accept(sought!.currentTime, paused!.currentTime),
          `the ${how} from ${paused!.currentTime} s sought to ${sought!.currentTime} s`,
        );
      };
      // Of a 90 s talk: the middle is 45 s.
      await seekFromPaused(
        'tap at the middle',
        () => page.mouse.click(at(0.5), y),
        (seconds) => seconds > 40 && seconds < 50,
      );
      // Taken at a tenth, let go at three quarters (about 68 s), moving through the way between.
      await seekFromPaused(
        'drag',
        async () => {
          await page.mouse.move(at(0.1), y);
          await page.mouse.down();
          for (const share of [0.3, 0.5, 0.75]) await page.mouse.move(at(share), y, { steps: 4 });
          await page.mouse.up();
        },
        (seconds) => seconds > 63 && seconds < 73,
      );
      // A left arrow goes back a tenth of the talk (9 s), Home to its start; the slider takes
      // the keyboard's focus for them (pressing Pause gave it to that button).
      const press = (key: string) => async () => {
        await slider.focus();
        check(
          await slider.evaluate((node) => node === document.activeElement),
          'the slider does not take the keyboard focus',
        );
        await page.keyboard.press(key);
      };
      await seekFromPaused(
        'left arrow',
        press('ArrowLeft'),
        (seconds, from) => seconds > from - 11 && seconds < from - 7,
      );
      await seekFromPaused('Home key', press('Home'), (seconds) => seconds < 3);
      const named = await slider.evaluate((node) =>
        ['aria-label', 'aria-valuemin', 'aria-valuemax'].map((name) => node.getAttribute(name)),
      );
      check(
        JSON.stringify(named) === JSON.stringify([en.UTILS.SEEK, '0', '90']),
        `the slider tells assistive technology ${JSON.stringify(named)}`,
      );
      await screenshot('sought');

      // Repeat one, repeat all, shuffle (the playing talk first, the others reordered).
      await cyclePlayMode(page, 'repeat one');
      await cyclePlayMode(page, 'repeat all');
      let shuffled: string[] = [];
      for (let attempt = 0; attempt < 4; attempt += 1) {
        await cyclePlayMode(page, 'shuffle');
        await control(page, 'Playlist').click();
        shuffled = await eventually(
          () => playlistTitles(page),
          (t) =>
            t.length === 5 && t[0] === FROM_THIRD[0] && JSON.stringify(t) !== JSON.stringify(order),
          'shuffling does not keep the playing talk first',
          3000,
        ).catch(() => [] as string[]);
        await control(page, 'Close').click();
        if (shuffled.length === 5) break;
        // The draw kept the old order; go round the cycle once more.
        await cyclePlayMode(page, 'normal order');
        await cyclePlayMode(page, 'repeat one');
        await cyclePlayMode(page, 'repeat all');
      }
      check(shuffled.length === 5, 'shuffling never reordered the talks behind the playing one');
      check(
        [...shuffled].sort().join() === [...FIVE].sort().join(),
        `the shuffled queue is ${JSON.stringify(shuffled)}`,
      );
      const beforeUnshuffle = await audioState(page);

      await cyclePlayMode(page, 'normal order');
      await control(page, 'Playlist').click();
      await eventually(
        () => playlistTitles(page),
        (t) => JSON.stringify(t) === JSON.stringify(order),
        'going back to normal does not restore the saved order',
      );
      const after = await audioState(page);
      check(
        after &&
          beforeUnshuffle &&
          after.src === beforeUnshuffle.src &&
          !after.paused &&
          after.currentTime >= beforeUnshuffle.currentTime,
        'the playing talk did not keep playing through shuffle and unshuffle',
      );
      await screenshot('unshuffled');
    },
  },
  {
    name: 'player: the playlist sheet opens to 70 %, jumps, pauses, resumes and closes',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openFiveShortTalks(page);
      await page.getByRole('button', { name: FIVE[0] }).click();
      await showsTitle(page, FIVE[0]!);
      const first = await expectSounding(page, 'the first talk does not play');

      await control(page, 'Playlist').click();
      const height = page.viewportSize()!.height;
      await eventually(
        () => sheetTop(page),
        (top) => Math.abs(top - height * 0.3) <= 2,
        'the sheet does not open to 70 %',
      );
      await screenshot('sheet-open');

      const sheet = visible(page.getByTestId('playlist-sheet')).last();
      await sheet.getByRole('button', { name: FIVE[3] }).first().click();
      await showsTitle(page, FIVE[3]!);
      await eventually(
        () => audioState(page),
        (a) => !!a && a.src !== first.src && !a.paused,
        'the pressed row does not play',
      );
      // A listener presses it again once the row shows it is the one playing: the sound can start
      // a moment before the app has heard so on a loaded machine.
      await sheet.locator('[aria-current="true"]', { hasText: FIVE[3] }).first().waitFor();
      await control(page, 'Pause').waitFor();

      await sheet.getByRole('button', { name: FIVE[3] }).first().click();
      await eventually(
        () => audioState(page),
        (a) => !!a && a.paused,
        'pressing the playing row does not pause',
      );
      await sheet.getByRole('button', { name: FIVE[3] }).first().click();
      await eventually(
        () => audioState(page),
        (a) => !!a && !a.paused,
        'pressing it again does not resume',
      );

      // A tap on the dimmed area closes the sheet.
      await page.mouse.click(195, 100);
      await eventually(
        () => sheetTop(page),
        (top) => top >= height - 1 || top === -1,
        'a tap on the backdrop does not close the sheet',
      );

      // A long drag down on the title row closes it too.
      await control(page, 'Playlist').click();
      await eventually(
        () => sheetTop(page),
        (top) => Math.abs(top - height * 0.3) <= 2,
        'the sheet does not open again',
      );
      const title = visible(page.getByText(en.UTILS.PLAYLIST, { exact: true })).last();
      const box = (await title.boundingBox())!;
      await page.mouse.move(box.x + 10, box.y + box.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 20; step += 1) {
        await page.mouse.move(box.x + 10, box.y + box.height / 2 + step * 20);
      }
      await page.mouse.up();
      await eventually(
        () => sheetTop(page),
        (top) => top >= height - 1 || top === -1,
        'a long drag down does not close the sheet',
      );
      // Closed, it lets taps through to the player again.
      await control(page, 'Pause').click();
      await eventually(
        () => audioState(page),
        (a) => !!a && a.paused,
        'the player under the closed sheet does not respond',
      );
    },
  },
  {
    name: 'player: an empty album says so and leads back',
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openAlbumList(page);
      // The album is opened from the list, which is why Back is expected to lead to the list's
      // heading and not to the tabs.
      await page.getByRole('button', { name: 'Retreat Talks 2025' }).click();
      await page.getByText(en.UTILS.NODATA).waitFor();
      await screenshot('empty-album');
      await control(page, 'Back').click();
      await page.getByRole('heading', { name: en.TITLES.AUDIOCATEGORIES }).waitFor();
    },
  },
];
