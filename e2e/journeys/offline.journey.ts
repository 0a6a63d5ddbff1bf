/*
 * Downloads talks in a real browser and checks both what the screens say and what the page's
 * private storage then holds. The helpers follow the user's path: play a talk from the album, open
 * the sheet in the player, choose a folder, wait for the button to tell that the talk is kept,
 * then look at it in the Offline tab. The `stored` snapshot is the second witness, read straight
 * from the storage and not through the app. Scripts that must act in the page are registered
 * before it is opened, and network delays are set just before the step that needs them. Many
 * helpers are exported for use by other journeys.
 */
import type { Locator, Page } from 'playwright-core';

import {
  CUT_OFF_TALK_TITLE,
  MISSING_TALK_TITLE,
  withBrokenDownloads,
} from '../../server/seed/sampleOffline';
import { en } from '../../src/i18n/en';
import { mm } from '../../src/i18n/mm';
import { audioState, FIVE, openAlbum, openApp as openAppOnly, withFiveTalkAudio } from '../app';
import { check, eventually, type Journey } from '../harness';

/**
 * Opens the app; the functions this journey runs in the page keep the name helper that their
 * compiled form calls.
 */
async function addNameHelper(page: Page) {
  // Playwright sends a page function as source text, so a helper it calls has to exist on the
  // page's own `window`. Init scripts run again on each load, which keeps this one there after a
  // reload. It hands the function back unchanged.
  await page.addInitScript(() => {
    (window as unknown as { __name: (fn: unknown) => unknown }).__name = (fn) => fn;
  });
}

/**
 * The helper goes in first: an init script takes effect from the next navigation on, and that
 * happens inside `openAppOnly`.
 */
export async function openApp(page: Page, url: string) {
  await addNameHelper(page);
  await openAppOnly(page, url);
}

/** Only what the top screen shows: screens below it stay mounted but hidden. */
export const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * Without `exact`, the name `Download` would also match a button called `Downloaded`, as
 * Playwright then looks for a part of the name. For a regular expression the option has no effect,
 * so such patterns carry their own `^` and `$`.
 */
export const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: true })).last();

/** A control's name in either language, for the steps that journeys take in both. */
const either = (key: keyof typeof en.UTILS) =>
  new RegExp(
    `^(?:${[en.UTILS[key], mm.UTILS[key]].map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`,
  );
const sheet = (page: Page) => visible(page.getByTestId('download-sheet')).last();

/** The talks of the five-talk album last long enough for a whole journey. */
export const longFive = withFiveTalkAudio((i) => ({ tone: { seconds: 90, hz: 330 + i * 55 } }));

/**
 * A snapshot of the storage on its two levels. A kept talk shows up three times: as an audio file
 * in `base`, as an entry in `baseIndex` and as an entry in the index of its folder. The journeys
 * compare these to find leftovers.
 */
export interface Stored {
  /** File names directly in the base directory. */
  base: string[];
  /** The base index's entries, or null when it does not exist. */
  baseIndex: { id: unknown; selectedFolder?: string; url: string }[] | null;
  /** Each folder's index entries (null: no index). */
  folders: Record<string, { id: unknown; title?: string }[] | null>;
}

/** What the page's private storage holds under the store's base directory. */
export function stored(page: Page): Promise<Stored> {
  // Runs inside the page, since its private storage cannot be reached from the test process. The
  // result travels back as a copy, so it holds plain data and no file handles.
  return page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    const root = (await navigator.storage.getDirectory()) as Dir;
    const result: Stored = { base: [], baseIndex: null, folders: {} };
    let base: Dir;
    // Asking for a directory without `create` rejects when it does not exist and makes nothing, so
    // taking a snapshot does not alter the storage. On a device that has stored nothing yet the
    // empty result is returned.
    try {
      base = (await root.getDirectoryHandle('cache')) as Dir;
    } catch {
      return result;
    }
    // A missing index and one that cannot be parsed both give null, while an index without entries
    // gives `[]`. Checks written as `?.length === 0` insist on an existing index; those with `??
    // []` accept either.
    const readJson = async (dir: Dir) => {
      try {
        const file = await (await dir.getFileHandle('file.json')).getFile();
        return JSON.parse(await file.text());
      } catch {
        return null;
      }
    };
    // Takes in whatever lies there, so the index file and half-written temporary files are listed
    // beside the audio.
    for await (const [name, handle] of base.entries())
      if (handle.kind === 'file') result.base.push(name);
    result.baseIndex = await readJson(base);
    try {
      const downloads = (await base.getDirectoryHandle('downloads')) as Dir;
      for await (const [name, handle] of downloads.entries())
        if (handle.kind === 'directory') result.folders[name] = await readJson(handle as Dir);
    } catch {
      // no folders root yet
    }
    return result;
  });
}

/**
 * Looks at the ending alone: `a.mp3` counts, `a.mp3.crswap` does not. A check for unfinished
 * downloads has to look for `.crswap` separately.
 */
export const audioFiles = (state: Stored) => state.base.filter((name) => /\.(mp3|mp4)$/.test(name));

/** Records every notification the page shows, by its title. */
async function recordNotifications(page: Page) {
  // Has to be called before the app is opened, because init scripts do not reach a page that has
  // already loaded.
  await addNameHelper(page);
  await page.addInitScript(() => {
    const Original = window.Notification;
    const shown: string[] = [];
    (window as unknown as { __notified: string[] }).__notified = shown;
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        // The real constructor comes first, so a title is recorded only when creating the
        // notification did not throw.
        super(title, options);
        shown.push(title);
      }
    }
    // Reads through to the browser's value on each access, so the app sees a permission that
    // changes later.
    Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
    window.Notification = Recorded as typeof Notification;
  });
}
/**
 * Gives an empty list on a page where the recorder was not installed.
 */
const notified = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notified?: string[] }).__notified ?? []);

/** Closes the feedback dialog after checking its texts. */
export async function answerDialog(page: Page, title: string, message: string) {
  await visible(page.getByText(message, { exact: true }))
    .first()
    .waitFor();
  await visible(page.getByText(title, { exact: true }))
    .first()
    .waitFor();
  // The wait for the message to vanish keeps the next step from pressing under a closing dialog,
  // or from taking this dialog for the next one when several follow each other.
  await button(page, 'Ok').click();
  await visible(page.getByText(message, { exact: true }))
    .first()
    .waitFor({ state: 'hidden' });
}

/** Plays one of the five-talk album's talks; the pushed player shows it. */
export async function playFromAlbum(page: Page, title: string) {
  await openAlbum(page, 'Five Short Talks');
  await visible(page.getByRole('button', { name: title }))
    .first()
    .click();
  await visible(page.getByText(title, { exact: true }))
    .first()
    .waitFor();
}

/** From the player: opens the sheet, makes `folder` there when asked, and chooses it. */
export async function downloadInto(page: Page, folder: string, make = false) {
  // The exact name means that the talk on the player must not be kept or downloading yet;
  // otherwise this press finds no button and times out.
  await button(page, 'Download').click();
  await visible(page.getByText(en.UTILS.DOWNLOAD_MANAGED, { exact: true }))
    .last()
    .waitFor();
  // The confirmation lies over the sheet, so it is answered before the new folder is chosen.
  if (make) {
    await sheet(page).getByPlaceholder(en.UTILS.FOLDER_NAME).fill(folder);
    await sheet(page).getByRole('button', { name: en.UTILS.CREATE }).click();
    await answerDialog(page, 'Success', 'Folder created successfully!');
  }
  // Choosing the folder starts the download and closes the sheet. The function returns at that
  // point, with the talk still on its way; callers use `waitDownloaded` for the end.
  await sheet(page).getByRole('button', { name: folder, exact: true }).click();
  await sheetClosed(page);
}

/** Waits until the download sheet has closed: a shut sheet holds nothing, its title neither. */
const sheetClosed = (page: Page) =>
  eventually(
    () =>
      visible(
        page.getByTestId('download-sheet').getByRole('button', { name: either('CLOSE') }),
      ).count(),
    (count) => count === 0,
    'the download sheet does not close',
  );

/**
 * Judges the talk that the player shows at the moment. To learn about another download, that talk
 * has to be brought onto the player first.
 */
export async function waitDownloaded(page: Page) {
  await button(page, either('DOWNLOADED')).waitFor({ timeout: 20_000 });
}

/** Swipes a row to the left far enough for it to open. */
export async function swipeLeft(page: Page, row: Locator) {
  const box = await row.boundingBox();
  check(box, 'the row to swipe is not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Moves 240 pixels in twenty steps of 12, with about a frame between them, so that the page sees
  // a drag and not a jump. On a row that spans 0 to 390 the pointer goes from 360 to 120.
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(box.x + box.width - 30 - step * 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Goes back through the pushed screens until the tab bar shows. */
export async function backToTabs(page: Page) {
  // Presses Back at most five times. If the tabs are still not there it returns without an error,
  // and the caller's next wait for a tab is what fails.
  for (let step = 0; step < 5; step += 1) {
    if (await page.getByRole('tab', { name: either('TAB_OFFLINE') }).isVisible()) return;
    await button(page, either('BACK')).click();
    // `isVisible` answers at once without waiting, so the screen change has to finish before the
    // loop asks again.
    await page.waitForTimeout(400);
  }
}

export async function openOfflineTab(page: Page) {
  await backToTabs(page);
  await page.getByRole('tab', { name: 'Offline' }).click();
  await visible(page.getByRole('heading', { name: en.UTILS.DOWNLOAD_MANAGED }))
    .first()
    .waitFor();
}

/**
 * The name is matched as a part of the row's name, so two folders such as `Talks` and `Talks 2`
 * would make `Talks` ambiguous. Journeys need folder names that do not contain one another.
 */
export const folderRow = (page: Page, name: string) =>
  visible(page.getByTestId('folder-list')).last().getByRole('button', { name });
/** The folder's talk rows (each row's own menu button beside it left out). */
export const talkRows = (page: Page) =>
  visible(page.getByTestId('folder-tracks'))
    .last()
    .getByRole('button')
    .and(page.locator(`:not([aria-label="${en.UTILS.TALK_MENU}"])`));

/**
 * Keeps the first line of each row's text, so a row reading `A talk`, line break, `1:30` gives `A
 * talk`. It reads the list as it stands and returns `[]` when no row is drawn yet, which is why
 * callers poll it.
 */
export async function rowTitles(page: Page): Promise<string[]> {
  const texts = await talkRows(page).evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLElement).innerText.split('\n')[0]?.trim() ?? ''),
  );
  return texts;
}

/** Waits until the audio element plays a downloaded file and its time moves on. */
async function expectPlayingFromDevice(page: Page, message: string) {
  // A `blob:` source is data the page holds itself, whereas a streamed talk would have the
  // service's address. The time found here is the mark for the second poll: after 0.4, for
  // example, it must see more than 0.4.
  const first = await eventually(
    () => audioState(page),
    (a) => !!a && !a.paused && a.currentTime > 0 && a.src.startsWith('blob:'),
    message,
  );
  await eventually(
    () => audioState(page),
    (a) => !!a && !a.paused && a.currentTime > (first?.currentTime ?? 0),
    `${message}: its time does not advance`,
  );
}

export const playerShows = (page: Page, title: string) =>
  visible(page.getByText(title, { exact: true }))
    .first()
    .waitFor();

type Look = { colorScheme: 'light' | 'dark'; language: 'en' | 'mm' };

/** The offline screens in one look: the Offline tab, the sheet, the player's states, a folder. */
function looksJourney({ colorScheme, language }: Look): Journey {
  const texts = language === 'mm' ? mm : en;
  return {
    name: `offline: screens in the ${colorScheme} theme, ${language === 'mm' ? 'Myanmar' : 'English'}`,
    colorScheme,
    seed: longFive,
    async run({ page, url, screenshot }) {
      await addNameHelper(page);
      // The language is passed in as an argument because the script runs in the page and cannot
      // see variables of this function. It is stored as JSON and must be registered before `goto`.
      await page.addInitScript((chosen) => {
        window.localStorage.setItem('LANGUAGE', JSON.stringify(chosen));
      }, language);
      await page.goto(url);
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: texts.UTILS.TAB_OFFLINE }).click();
      await visible(page.getByRole('heading', { name: texts.UTILS.DOWNLOAD_MANAGED }))
        .first()
        .waitFor();
      const folder = language === 'mm' ? 'ညနေ တရားတော်များ' : 'Evening Talks';
      await visible(page.getByPlaceholder(texts.UTILS.FOLDER_NAME)).last().fill(folder);
      await visible(page.getByRole('button', { name: texts.UTILS.CREATE }))
        .last()
        .click();
      await visible(page.getByText(texts.UTILS.FOLDER_CREATED)).first().waitFor();
      await page.waitForTimeout(500);
      await screenshot('created');
      await button(page, texts.UTILS.OK).click();

      await page.getByRole('tab', { name: texts.UTILS.TAB_PLAY }).click();
      await page.getByText(texts.UTILS.CHOOSEALBLUM).click();
      await page.getByRole('button', { name: 'Five Short Talks' }).click();
      await visible(page.getByRole('button', { name: FIVE[0]! }))
        .first()
        .click();
      await playerShows(page, FIVE[0]!);
      // Set once the talk is already on the player, so it holds back the media requests made from
      // here on. The 1.2 seconds keep the downloading state on screen long enough to be waited for
      // and captured.
      await page.route('**/media/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1200));
        await route.continue();
      });
      await button(page, texts.UTILS.YES_DOWNLOAD).click();
      await visible(page.getByText(texts.UTILS.DOWNLOAD_MANAGED, { exact: true }))
        .last()
        .waitFor();
      await page.waitForTimeout(600);
      await screenshot('sheet');
      await sheet(page).getByRole('button', { name: folder, exact: true }).click();
      await sheetClosed(page);
      await visible(page.getByText(texts.UTILS.DOWNLOADING, { exact: true }))
        .first()
        .waitFor();
      await screenshot('downloading');
      await waitDownloaded(page);
      await screenshot('downloaded');

      await backToTabs(page);
      await page.getByRole('tab', { name: texts.UTILS.TAB_OFFLINE }).click();
      // Accepts the digit one in Western or Myanmar form. Neither folder name contains a digit, so
      // a match must come from the talk count.
      await eventually(
        () => folderRow(page, folder).innerText(),
        (text) => /1|၁/.test(text),
        'the folder row does not tell its talk',
      );
      await screenshot('folders');
      await folderRow(page, folder).click();
      await talkRows(page).first().waitFor();
      await screenshot('folder');
    },
  };
}

/**
 * Presses Previous until the player shows `title`: Previous restarts a talk heard past its first
 * seconds, and only pressed again at once goes back a talk (on a loaded machine "at once" can come
 * late enough to restart it again).
 */
async function previousUntil(page: Page, title: string) {
  for (let press = 0; press < 5; press += 1) {
    await button(page, 'Previous').click();
    // A timeout becomes `false` and leads to another press rather than ending the journey. After
    // five vain presses the final `playerShows` raises the error.
    const back = await visible(page.getByText(title, { exact: true }))
      .first()
      .waitFor({ timeout: 1_000 })
      .then(() => true)
      .catch(() => false);
    if (back) break;
  }
  await playerShows(page, title);
}

export const journeys: Journey[] = [
  looksJourney({ colorScheme: 'dark', language: 'mm' }),
  looksJourney({ colorScheme: 'dark', language: 'en' }),
  looksJourney({ colorScheme: 'light', language: 'mm' }),
  {
    name: 'offline: download into a new folder, reload, play with the service stopped, delete',
    seed: longFive,
    async run({ page, url, screenshot, stopServer }) {
      await openApp(page, url);
      await playFromAlbum(page, FIVE[0]!);
      // A slow network, so that the bar can be seen filling.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      // Limits downloads to 204,800 bytes a second; -1 means no limit. The talk is already playing
      // when this starts, so the limit is meant for the download.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: 200 * 1024,
        uploadThroughput: -1,
      });
      await downloadInto(page, 'Evening Talks', true);
      await visible(page.getByText(en.UTILS.DOWNLOADING, { exact: true }))
        .first()
        .waitFor();
      const bar = visible(page.getByRole('progressbar')).first();
      // A bar that is missing or has no value counts as 0 and is polled again. A value of 37 ends
      // the wait; 100 does not, because a bar first seen full would not show that it fills.
      const filled = await eventually(
        async () => Number((await bar.getAttribute('aria-valuenow').catch(() => null)) ?? 0),
        (now) => now >= 10 && now < 100,
        'the bar does not fill while the talk downloads',
        20_000,
      );
      await screenshot('downloading');
      // Lifts the limit so that the rest arrives well within the time `waitDownloaded` allows.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      check(filled > 0, 'the bar shows no progress');
      await waitDownloaded(page);
      await screenshot('downloaded');

      // A second talk into the same folder, a third left on the service.
      await button(page, 'Next').click();
      await playerShows(page, FIVE[1]!);
      await downloadInto(page, 'Evening Talks');
      await waitDownloaded(page);

      // Clears what the page has in memory, so the folder and its talks below have to come from
      // the storage.
      await page.reload();
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await openOfflineTab(page);
      await folderRow(page, 'Downloads').waitFor();
      await folderRow(page, 'Evening Talks').click();
      await visible(page.getByRole('heading', { name: 'Evening Talks' }))
        .first()
        .waitFor();
      await eventually(
        () => rowTitles(page),
        (titles) => titles.join('|') === [FIVE[1], FIVE[0]].join('|'),
        'the folder does not list its talks newest first',
      );
      await screenshot('folder');

      // The service may stop only now: the app and the folder screen are loaded, and nothing after
      // this point reloads the page.
      await stopServer();
      await talkRows(page).filter({ hasText: FIVE[0]! }).click();
      await playerShows(page, FIVE[0]!);
      await expectPlayingFromDevice(page, 'the kept talk does not play with the service stopped');
      // The queue is the folder: next reaches its other talk, and goes no further.
      await button(page, 'Next').click();
      await playerShows(page, FIVE[1]!);
      await expectPlayingFromDevice(page, 'the next talk of the folder does not play');
      await button(page, 'Next').click();
      // That nothing happens cannot be waited for, so the app gets a moment to move on wrongly
      // before the count.
      await page.waitForTimeout(800);
      check(
        (await visible(page.getByText(FIVE[2]!, { exact: true })).count()) === 0,
        'next left the folder',
      );
      await previousUntil(page, FIVE[0]!);

      // Deleting both talks, the last one leaves the empty state.
      await openOfflineTab(page);
      await folderRow(page, 'Evening Talks').click();
      await eventually(
        () => rowTitles(page),
        (titles) => titles.length === 2,
        'the folder does not list its two talks',
      );
      // The titles are removed one at a time, and each must leave the list before the next swipe,
      // since the rows move up when one goes.
      for (const title of [FIVE[1]!, FIVE[0]!]) {
        await swipeLeft(page, talkRows(page).filter({ hasText: title }));
        await visible(page.getByText(en.UTILS.DELETE_TITLE)).first().waitFor();
        await button(page, en.UTILS.YES_DELETE).click();
        await eventually(
          () => rowTitles(page),
          (titles) => !titles.includes(title),
          `"${title}" is still listed after its deletion`,
        );
      }
      await visible(page.getByText(en.UTILS.NODOWNLOADDATA)).first().waitFor();
      await visible(page.getByText(en.UTILS.DELETE_TITLE)).first().waitFor({ state: 'hidden' });
      await screenshot('empty-folder');
      const after = await stored(page);
      // An index that is missing would fail here as well: it has to exist and be empty.
      check(after.baseIndex?.length === 0, 'the base index still holds entries');
      check(after.folders['Evening Talks']?.length === 0, 'the folder index still holds entries');
      // The talk that plays keeps its file until the next start; the other one is gone.
      check(audioFiles(after).length <= 1, `files left behind: ${audioFiles(after).join(', ')}`);
    },
  },
  {
    name: 'offline: two talks downloaded at once into different folders both land',
    seed: longFive,
    async run({ page, url }) {
      await openApp(page, url);
      // Holds each media request for a second and a half, so that the first download is still
      // under way when the second one is asked for.
      await page.route('**/media/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await playFromAlbum(page, FIVE[0]!);
      // `Downloads` is there on a fresh device, so it is chosen without being made; `Second` has
      // to be created first.
      await downloadInto(page, 'Downloads');
      await button(page, 'Next').click();
      await playerShows(page, FIVE[1]!);
      await downloadInto(page, 'Second', true);
      await waitDownloaded(page);
      // The player tells the state of one talk at a time, so the first download is confirmed by
      // going back to it.
      await previousUntil(page, FIVE[0]!);
      await waitDownloaded(page);
      const state = await eventually(
        () => stored(page),
        (s) => (s.baseIndex?.length ?? 0) === 2,
        'the base index does not hold both talks',
      );
      check(
        state.folders['Downloads']?.length === 1 && state.folders['Second']?.length === 1,
        `each folder does not hold one talk: ${JSON.stringify(state.folders)}`,
      );
      check(audioFiles(state).length === 2, 'two audio files are not kept');
    },
  },
  {
    name: 'offline: a missing and a cut-off talk leave no entry and no file, offered again',
    seed: withBrokenDownloads,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openAlbum(page, 'Five Short Talks');
      // Both talks go through the same steps from the album's list, which is why each round ends
      // with Back.
      for (const title of [MISSING_TALK_TITLE, CUT_OFF_TALK_TITLE]) {
        await visible(page.getByRole('button', { name: title }))
          .first()
          .click();
        await playerShows(page, title);
        await downloadInto(page, 'Downloads');
        // A cut connection is asked again a few times before the download fails; the failure
        // removes what was written and puts the talk back to offered.
        const state = await eventually(
          () => stored(page),
          (s) => audioFiles(s).length === 0 && !s.base.some((name) => name.endsWith('.crswap')),
          `"${title}" left a file`,
          20_000,
        ).catch(async (error: unknown) => {
          throw new Error(`${String(error)}: ${(await stored(page)).base.join(', ')}`);
        });
        check((state.baseIndex ?? []).length === 0, `"${title}" was kept as a talk`);
        await visible(page.getByText(en.UTILS.FAILED_TEXT, { exact: true }))
          .first()
          .waitFor();
        await page.waitForTimeout(400);
        await screenshot('failed');
        await answerDialog(page, en.UTILS.FAILED, en.UTILS.FAILED_TEXT);
        // With the exact name this proves that the button offers the download again and no longer
        // shows another state.
        await button(page, 'Download').waitFor({ timeout: 15_000 });
        await button(page, 'Back').click();
      }
      await screenshot('offered-again');
    },
  },
  {
    name: 'offline: a kept talk posts "Already Downloaded !"',
    async run({ page, url }) {
      await recordNotifications(page);
      await openApp(page, url);
      await playFromAlbum(page, FIVE[0]!);
      await downloadInto(page, 'Downloads');
      await waitDownloaded(page);
      await button(page, 'Downloaded').click();
      await eventually(
        () => notified(page),
        (titles) => titles.includes('Already Downloaded !'),
        'no "Already Downloaded !" notification was shown',
      );
      // Locked for a while: a second press posts nothing more.
      await button(page, 'Downloaded').click({ force: true });
      // Leaves time for an unwanted second notification to be recorded; the check then expects
      // exactly one.
      await page.waitForTimeout(500);
      check((await notified(page)).length === 1, 'a second press posted again');
    },
  },
  {
    name: 'offline: folder list makes folders, refuses bad names, deletes with its talks',
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openOfflineTab(page);
      await folderRow(page, 'Downloads').waitFor();
      check(
        (await visible(page.getByTestId('folder-list')).last().getByRole('button').count()) === 1,
        'a fresh device lists more than "Downloads"',
      );
      const field = visible(page.getByPlaceholder(en.UTILS.FOLDER_NAME)).last();
      const create = visible(page.getByRole('button', { name: en.UTILS.CREATE })).last();
      // Each entry holds the name typed, then the title and the message expected. The texts are
      // compared letter for letter, so a change of wording in the app has to be made here too.
      const attempts: [string, string, string][] = [
        ['', 'Warnning', 'Folder name cannot be empty!'],
        ['Downloads', 'Warning', 'Folder already exists!'],
        ['../outside', 'Warning', 'Folder name cannot contain "/" or "\\"!'],
        ['..', 'Warning', 'Folder name cannot be "." or ".."!'],
      ];
      for (const [name, title, message] of attempts) {
        await field.fill(name);
        await create.click();
        await answerDialog(page, title, message);
        // The field is expected to be emptied after a refusal as well as after a success.
        check((await field.inputValue()) === '', `the field keeps "${name}"`);
      }
      await field.fill('တရားတော်များ');
      await create.click();
      await answerDialog(page, 'Success', 'Folder created successfully!');
      await folderRow(page, 'တရားတော်များ').waitFor();
      await screenshot('folders');

      // A kept talk in "Downloads", then the folder goes with it.
      await playFromAlbum(page, FIVE[0]!);
      await downloadInto(page, 'Downloads');
      await waitDownloaded(page);
      await button(page, 'Back').click();
      await openOfflineTab(page);
      await eventually(
        () => folderRow(page, 'Downloads').innerText(),
        (text) => text.includes('1 talk'),
        'the folder row does not tell its talk',
      );

      // The first swipe is answered with no, and the folder must still be listed afterwards. The
      // second one below is answered with yes.
      await swipeLeft(page, folderRow(page, 'Downloads'));
      await visible(page.getByText(en.UTILS.DELETE_FOLDER)).first().waitFor();
      await page.waitForTimeout(500);
      await screenshot('confirm-delete');
      await button(page, en.UTILS.NO_DELETE).click();
      await page.waitForTimeout(500);
      await folderRow(page, 'Downloads').waitFor();

      await swipeLeft(page, folderRow(page, 'Downloads'));
      await visible(page.getByText(en.UTILS.DELETE_FOLDER)).first().waitFor();
      await button(page, en.UTILS.YES_DELETE).click();
      await answerDialog(page, 'Success', 'Folder deleted successfully!');
      check((await folderRow(page, 'Downloads').count()) === 0, '"Downloads" is still listed');
      // Polled, because the audio file may go a little later than the dialog that reports success.
      const state = await eventually(
        () => stored(page),
        (s) => audioFiles(s).length === 0,
        'the deleted folder left its talk on the device',
      );
      check((state.baseIndex ?? []).length === 0, 'the base index keeps the deleted talk');
      check(!('Downloads' in state.folders), 'the folder directory stays');

      await page.reload();
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await openOfflineTab(page);
      // Seeing the other folder first shows that the list has been read from the storage. Only
      // then does a count of 0 mean that `Downloads` was not made anew at the start.
      await folderRow(page, 'တရားတော်များ').waitFor();
      check((await folderRow(page, 'Downloads').count()) === 0, '"Downloads" came back');
    },
  },
];
