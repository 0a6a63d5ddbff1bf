/*
 * Runs four browser journeys through the player: an album press during repeat one, a talk that
 * answers 404, very long titles, and touch on the playlist sheet. Each journey is seeded with the
 * five-talk album under tones or titles made for its case, opens the app, then presses a row of
 * that album. From there it polls the audio element and the visible screen until they agree with
 * what was pressed. Later steps compare a talk's address with one recorded earlier in the same
 * run, so the steps depend on their order.
 */
import type { Locator, Page } from 'playwright-core';

import type { SeedCatalogue } from '../../server/seed/types';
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

/** Only what the top screen shows: screens below it stay mounted but hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * Without exact, Playwright matches a name as a case-insensitive part, so "Close" would also find
 * any longer label holding that word. Where several visible buttons share the name, the last in
 * the document is taken.
 */
const control = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true })).last();

/** A finger's drag from one point to another, in small steps, as a touch screen reports it. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 16) {
  // Playwright's own touchscreen only taps, so the drag is sent as raw events over a DevTools
  // session, which only Chromium-based browsers offer.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  // Counts from 1 because touchStart has already put the finger at fromY; the last step lands
  // exactly on toY. From 100 to 420 in 16 steps, the moves go 120, 140 and so on to 420.
  for (let step = 1; step <= steps; step += 1) {
    const y = fromY + ((toY - fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame at 60 Hz, so the default 16 moves take at least a quarter of a second
    // instead of arriving in one burst.
    await page.waitForTimeout(16);
  }
  // The list is empty because no finger is left on the screen; the finger lifts where the last
  // move put it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * At 90 s no talk ends by itself during a journey, so a change of address comes from a press. The
 * tones run 330, 385, 440, 495 and 550 Hz.
 */
const longFive = withFiveTalkAudio((i) => ({ tone: { seconds: 90, hz: 330 + i * 55 } }));
/** Talks of a few seconds, so that one ends within a journey. */
const shortFive = withFiveTalkAudio((i) => ({ tone: { seconds: 4, hz: 330 + i * 55 } }));
/** Short talks, the second at an address that the page is answered 404 for (see the route). */
const MISSING_TALK = 'http://127.0.0.1:9/media/missing-talk.wav';
/**
 * The second talk gets a plain address instead of a tone. The first lasts only 4 s, so the queue
 * reaches the missing one without a press.
 */
const missingSecond = withFiveTalkAudio((i) =>
  i === 1 ? MISSING_TALK : { tone: { seconds: 4, hz: 330 + i * 55 } },
);

/**
 * The journey finds the rows by the first 12 characters of these titles, here "The Four Fou", so
 * each beginning must set its talk apart from the rest of the album.
 */
const LONG_ENGLISH =
  'The Four Foundations of Mindfulness Explained at Length: Body, Feelings, Mind and Mental ' +
  'Objects, with Questions from the Evening Retreat (Part One of Three)';
const LONG_MYANMAR =
  'သတိပဋ္ဌာန် တရားတော် — ကာယာနုပဿနာ၊ ဝေဒနာနုပဿနာ၊ စိတ္တာနုပဿနာ နှင့် ဓမ္မာနုပဿနာ ' +
  'အကျယ်ဖွင့် ပြောကြားချက်နှင့် ညနေပိုင်း မေးမြန်းချက်များ အပိုင်း (၁)';
/** The five-talk album with its first two talks under very long titles, one in each script. */
const longTitles = (sample: SeedCatalogue): SeedCatalogue => {
  // The audio is seeded first and the titles are laid over copies of it. Only the album at index 0
  // changes, and from the third track on titles[i] is undefined, so those tracks keep their own
  // title.
  const seeded = longFive(sample);
  const titles = [LONG_ENGLISH, LONG_MYANMAR];
  return {
    ...seeded,
    albums: seeded.albums.map((album, index) =>
      index === 0
        ? {
            ...album,
            tracks: album.tracks.map((track, i) => ({ ...track, title: titles[i] ?? track.title })),
          }
        : album,
    ),
  };
};

/**
 * The label carries the current mode after the colon, so the button is found by its prefix and
 * callers read the mode from the whole label.
 */
const playModeButton = (page: Page) =>
  visible(page.getByRole('button', { name: /^Play mode: / })).last();

/**
 * A time above 0 rules out an element that is no longer paused but has not begun to sound. accept
 * runs last, so it is never handed a missing state. The 15 s limit also leaves room for a 4 s talk
 * to play out and the next to start.
 */
const sounding = (page: Page, message: string, accept: (a: AudioState) => boolean) =>
  eventually(
    () => audioState(page),
    (a) => !!a && !a.paused && a.currentTime > 0 && accept(a),
    message,
    15_000,
  ) as Promise<AudioState>;

/** Back from the pushed player to the album screen. */
async function backToAlbum(page: Page) {
  await control(page, 'Back').click();
  await page.getByRole('heading', { name: en.MENUS.AUDIOS }).waitFor();
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * The slack forgives fractions of a pixel on every side: with an outer right edge at 370, an inner
 * one at 370.6 passes and one at 371.5 does not.
 */
const inside = (inner: Box, outer: Box, slack = 1) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

/** The shown player's title and artist keep inside their boxes and inside the window. */
async function titleStaysInside(page: Page, what: string) {
  const shown = (id: string) => visible(page.getByTestId(id)).last();
  await shown('player-title').waitFor();
  // The title's box settles after its first layout: the lines that fit are known then.
  await page.waitForTimeout(300);
  // The three boxes are read together so that they describe the same layout. A box is null when
  // its element is not drawn, which the next check turns into a failure.
  const [title, titleBox, artist] = await Promise.all(
    ['player-title', 'player-title-box', 'player-artist'].map((id) => shown(id).boundingBox()),
  );
  check(title && titleBox && artist, `${what}: the title or the artist is not drawn`);
  const { width, height } = page.viewportSize()!;
  const screen = { x: 0, y: 0, width, height };
  check(inside(title, screen), `${what}: the title ${JSON.stringify(title)} leaves the screen`);
  check(inside(title, titleBox), `${what}: the title runs out of its box`);
  check(title.y + title.height <= artist.y + 1, `${what}: the title runs over the artist`);
  // The lines past those that fit are cut with an ellipsis, and what is drawn shows no more.
  const drawn = await shown('player-title').evaluate((node) => {
    const style = getComputedStyle(node);
    return { text: (node as HTMLElement).innerText, clamp: style.webkitLineClamp };
  });
  check(drawn.text.length > 0, `${what}: the title is empty`);
  // The computed value is "none" where no limit is set. Any number passes; how many lines it
  // allows is not compared.
  check(drawn.clamp !== 'none' && drawn.clamp !== '', `${what}: the title has no line limit`);
}

export const journeys: Journey[] = [
  {
    name: 'player mend: in repeat one an album press shows normal order and the next talk follows',
    seed: shortFive,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openAlbum(page, 'Five Short Talks');
      await visible(page.getByRole('button', { name: FIVE[2] })).click();
      await visible(page.getByText(FIVE[2]!, { exact: true }))
        .first()
        .waitFor();
      await playModeButton(page).click();
      // The mode must be seen to change before leaving the player; otherwise the later check for
      // normal order could pass without repeat one ever having been on.
      await eventually(
        () => playModeButton(page).getAttribute('aria-label'),
        (label) => label === 'Play mode: repeat one',
        'the mode does not become repeat one',
      );
      await backToAlbum(page);
      await visible(page.getByRole('button', { name: FIVE[0] })).click();
      await visible(page.getByText(FIVE[0]!, { exact: true }))
        .first()
        .waitFor();
      await eventually(
        () => playModeButton(page).getAttribute('aria-label'),
        (label) => label === 'Play mode: normal order',
        'after the album press the mode does not show normal order',
      );
      // Recorded only after the title and mode have changed: the third talk may sound until the
      // press, and its address kept here would let the first talk itself count as the next.
      const first = await sounding(page, 'the pressed talk does not play', () => true);
      // At its end the next talk of the album plays, rather than the same one again.
      const next = await sounding(
        page,
        'the next talk does not follow',
        (a) => a.src !== first.src,
      );
      check(next.currentTime < 3, `the next talk starts at ${next.currentTime}`);
      await visible(page.getByText(FIVE[1]!, { exact: true }))
        .first()
        .waitFor();
      await screenshot('next-followed');
    },
  },
  {
    name: 'player mend: a talk that answers 404 in the middle of an album is told, and the next plays by itself',
    seed: missingSecond,
    async run({ page, url, screenshot }) {
      let asked = 0;
      // Set before the app opens, so that even an early request for this address gets the 404.
      await page.route(MISSING_TALK, (route) => {
        asked += 1;
        return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
      });
      await openApp(page, url);
      await openAlbum(page, 'Five Short Talks');
      await visible(page.getByRole('button', { name: FIVE[0] })).click();
      const first = await sounding(page, 'the first talk does not play', () => true);
      await visible(page.getByText(FIVE[1]!, { exact: true }))
        .first()
        .waitFor({ timeout: 15_000 });
      // A locator is looked up afresh at each use, so this one serves both for the notice
      // appearing and for its going away at the end.
      const notice = visible(page.getByTestId('failed-notice')).first();
      await notice.waitFor({ timeout: 10_000 });
      check(
        (await notice.innerText()).includes(en.UTILS.TALK_FAILED),
        'the notice does not say the talk could not be played',
      );
      check(asked > 0, 'the missing talk was never asked for');
      await screenshot('notice');
      await control(page, 'Playlist').click();
      const sheet = visible(page.getByTestId('playlist-sheet')).last();
      await sheet.getByTestId('failed-mark').waitFor();
      await control(page, 'Close').click();
      // The element may still hold the first talk's address or the missing one, so both are ruled
      // out. The title awaited below then settles that it is the third talk and not a later one.
      const third = await sounding(
        page,
        'the talk after the missing one does not play by itself',
        (a) => a.src !== first.src && !a.src.includes('missing-talk'),
      );
      check(third.currentTime < 4, `the third talk starts at ${third.currentTime}`);
      await visible(page.getByText(FIVE[2]!, { exact: true }))
        .first()
        .waitFor();
      // Nothing in the journey dismisses the notice; it has to go by itself once a talk plays.
      await notice.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'player mend: a long English and a long Myanmar title stay inside both player screens',
    seed: longTitles,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openAlbum(page, 'Five Short Talks');
      const row = (title: string) =>
        visible(page.getByRole('button', { name: title.slice(0, 12) })).first();
      // Each on the pushed player, from the album.
      await row(LONG_ENGLISH).click();
      const english = await sounding(page, 'the English talk does not play', () => true);
      await titleStaysInside(page, 'English, the pushed player');
      await screenshot('english-pushed');
      await backToAlbum(page);
      await row(LONG_MYANMAR).click();
      // The English talk may still be sounding just after the press, so a different address is
      // required along with an early position.
      const myanmar = await sounding(
        page,
        'the Myanmar talk does not play',
        (a) => a.src !== english.src && a.currentTime < 30,
      );
      await titleStaysInside(page, 'Myanmar, the pushed player');
      await screenshot('myanmar-pushed');
      // Then on the Play tab's own player, under the tab bar.
      for (
        let back = 0;
        back < 4 && !(await page.getByRole('tab', { name: 'Play' }).isVisible());
        back += 1
      )
        await control(page, 'Back').click();
      // The loop above stops as soon as the Play tab can be seen, after four Back presses at most.
      // If it were still hidden, this click would wait and then fail.
      await page.getByRole('tab', { name: 'Play' }).click();
      await titleStaysInside(page, 'Myanmar, the Play tab');
      await screenshot('myanmar-tab');
      await control(page, 'Playlist').click();
      const sheet = visible(page.getByTestId('playlist-sheet')).last();
      await sheet
        .getByRole('button', { name: LONG_ENGLISH.slice(0, 12) })
        .first()
        .click();
      await sounding(page, 'the English talk does not play again', (a) => a.src !== myanmar.src);
      await control(page, 'Close').click();
      await titleStaysInside(page, 'English, the Play tab');
      await screenshot('english-tab');
    },
  },
  {
    name: 'player mend: with touch, a downward drag on the playlist closes it; its backdrop covers the tab bar',
    seed: longFive,
    touch: true,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openAlbum(page, 'Five Short Talks');
      await page.getByRole('button', { name: FIVE[0] }).click();
      // The player opens once the talk sounds.
      await control(page, 'Playlist').waitFor();
      await visible(page.getByText(FIVE[0]!, { exact: true }))
        .first()
        .waitFor();
      // Back to the tabs, to the Play tab's own player: its sheet lies over the floating tab bar.
      for (
        let back = 0;
        back < 4 && !(await page.getByRole('tab', { name: 'Play' }).isVisible());
        back += 1
      )
        await control(page, 'Back').click();
      await page.getByRole('tab', { name: 'Play' }).click();
      await control(page, 'Playlist').click();
      const height = page.viewportSize()!.height;
      await eventually(
        () => sheetTop(page),
        (top) => Math.abs(top - height * 0.3) <= 2,
        'the sheet does not open',
      );
      await screenshot('sheet-over-tab-bar');
      // The tab bar is dimmed under the backdrop: a tap there reaches the backdrop, not a tab.
      const tab = await page.getByRole('tab', { name: 'Play' }).boundingBox();
      check(tab, 'no tab bar');
      // Asks the page which element lies topmost at the middle of the tab, then climbs to the
      // sheet or backdrop holding it. If neither does, the answer is "the tab bar".
      const onTop = await page.evaluate(
        ([x, y]) =>
          document
            .elementFromPoint(x!, y!)
            ?.closest('[data-testid="playlist-sheet"], [data-testid="sheet-backdrop"]')
            ?.getAttribute('data-testid') ?? 'the tab bar',
        [tab.x + tab.width / 2, tab.y + tab.height / 2],
      );
      check(onTop !== 'the tab bar', 'the tab bar lies over the open sheet');

      const sheet = visible(page.getByTestId('playlist-sheet')).last();
      const row = (await sheet.getByRole('button', { name: FIVE[1] }).first().boundingBox())!;
      // Starts on the middle of the row, away from its drag handle, and ends 300 pixels below the
      // row's top: a row at 400 that is 60 high is dragged from 430 to 700.
      await touchDrag(page, row.x + row.width / 2, row.y + row.height / 2, row.y + 300);
      // Closed means a top edge within a pixel of the window's bottom or beyond it, so 843 or more
      // in a window 844 high; -1 counts as closed too.
      await eventually(
        () => sheetTop(page),
        (top) => top >= height - 1 || top === -1,
        'a downward touch drag on the list does not close the sheet',
      );
      // Shut, the sheet lets touches through again.
      await page.getByRole('tab', { name: 'Play' }).tap();
      // Finding "Pause" also needs the talk to be still playing, so the drag must not have acted
      // as a press on a row.
      await control(page, 'Pause').tap();
      await eventually(
        () => audioState(page),
        (a) => !!a && a.paused,
        'the player under the closed sheet does not respond to a tap',
      );
    },
  },
];
