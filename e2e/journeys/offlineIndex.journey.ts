/*
 * Writes damaged index files straight into the browser's private file storage, reloads the app so
 * that it starts from them, then drives downloads and deletions through the screens. What the app
 * made of the files is checked by reading the storage back, both as raw text and through the
 * shared `stored` summary. Each seeding must be followed by a reload, since the journeys test what
 * the app does when it starts with such files. The talk in the player lasts through a reload, and
 * the later steps of both journeys count on that.
 */
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { FIVE, withFiveTalkAudio } from '../app';
import { check, eventually, type Journey } from '../harness';
import {
  answerDialog,
  audioFiles,
  button,
  downloadInto,
  folderRow,
  openApp,
  openOfflineTab,
  playerShows,
  playFromAlbum,
  rowTitles,
  stored,
  swipeLeft,
  talkRows,
  visible,
  waitDownloaded,
} from './offline.journey';

/**
 * Each talk gets its own pitch: the first 330 Hz, the second 330 + 55 = 385 Hz, and so on, all 90
 * seconds long.
 */
const longFive = withFiveTalkAudio((i) => ({ tone: { seconds: 90, hz: 330 + i * 55 } }));

/** Writes `text` to a file of the page's private storage, making the directories it lies in. */
function seedFile(page: Page, parts: string[], text: string) {
  // The callback runs inside the browser and can't see this function's variables, so the path and
  // text are passed as an argument.
  return page.evaluate(
    async ({ parts, text }) => {
      let dir = await navigator.storage.getDirectory();
      // All parts but the last are directories: for cache/file.json only "cache" is walked, and
      // "file.json" is the file opened below.
      for (const part of parts.slice(0, -1))
        dir = await dir.getDirectoryHandle(part, { create: true });
      // A writable opened without options starts empty, so the text replaces the old contents
      // rather than being written over their beginning.
      const writable = await (
        await dir.getFileHandle(parts[parts.length - 1]!, { create: true })
      ).createWritable();
      await writable.write(text);
      // The new contents reach the file only on close; without it the old file would stay as it
      // was.
      await writable.close();
    },
    { parts, text },
  );
}

/** The text of a file of the page's private storage, or null when there is none. */
function fileText(page: Page, parts: string[]) {
  return page.evaluate(async (parts) => {
    try {
      let dir = await navigator.storage.getDirectory();
      // Opened without `create`, so reading never makes a directory. A missing one throws and ends
      // in null, as any other failed read does.
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      return await (await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile()).text();
    } catch {
      return null;
    }
  }, parts);
}

async function reload(page: Page) {
  await page.reload();
  // The reload can finish while the launch screen still covers the app, so the steps after it wait
  // until it is gone.
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
}

const BASE_INDEX = ['cache', 'file.json'];
const DOWNLOADS_INDEX = ['cache', 'downloads', 'Downloads', 'file.json'];

export const journeys: Journey[] = [
  {
    name: 'offline index: an item it does not understand stays, the talk is kept once and deleted',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openOfflineTab(page);
      await folderRow(page, 'Downloads').waitFor();
      // Valid JSON and an array, but its one item is no talk: the file parses, and the code that
      // walks the items meets null.
      await seedFile(page, BASE_INDEX, '[null]');
      await reload(page);

      await playFromAlbum(page, FIVE[0]!);
      await downloadInto(page, 'Downloads');
      await waitDownloaded(page);
      // The raw text is compared because the order matters: the null must still come first with
      // the new talk after it.
      const kept = await eventually(
        () => fileText(page, BASE_INDEX),
        (text) => !!text && text.startsWith('[null,{') && text.includes('"Downloads"'),
        'the base index does not hold the item it had and the new talk',
      );
      // Two items are the null and the talk. A talk entered twice would make three and still pass
      // the text check above.
      check(JSON.parse(kept!).length === 2, `the base index holds ${kept}`);

      // After a reload (which keeps the player on show) the talk stands as kept: no second
      // download is offered.
      await reload(page);
      await playerShows(page, FIVE[0]!);
      await button(page, en.UTILS.DOWNLOADED).waitFor({ timeout: 10_000 });
      await screenshot('kept');
      await openOfflineTab(page);
      await folderRow(page, 'Downloads').click();
      // Joining the titles checks number and name at once: a talk listed twice would read
      // "title|title" and not match.
      await eventually(
        () => rowTitles(page),
        (titles) => titles.join('|') === FIVE[0],
        'the folder does not list the talk once',
      );
      await screenshot('folder');
      await swipeLeft(page, talkRows(page).filter({ hasText: FIVE[0]! }));
      await visible(page.getByText(en.UTILS.DELETE_TITLE)).first().waitFor();
      await button(page, en.UTILS.YES_DELETE).click();
      await visible(page.getByText(en.UTILS.NODOWNLOADDATA)).first().waitFor();
      const after = await stored(page);
      // Exact text again: removing the talk must leave the unknown item, neither dropping it nor
      // emptying the file.
      check(
        (await fileText(page, BASE_INDEX)) === '[null]',
        `the base index is not back to what it held: ${JSON.stringify(after.baseIndex)}`,
      );
      check(after.folders['Downloads']?.length === 0, 'the folder index still holds the talk');
    },
  },
  {
    name: 'offline index: an empty folder index and a garbled base index let the folder go, and the next download rebuilds the index',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await playFromAlbum(page, FIVE[0]!);
      await downloadInto(page, 'Downloads');
      await waitDownloaded(page);
      // What an earlier version's failed writes left: an empty folder index and a base index
      // cut off in the middle.
      await seedFile(page, DOWNLOADS_INDEX, '');
      // Cut off after a key, so JSON.parse throws on it, as it does on the empty folder index
      // above.
      await seedFile(page, BASE_INDEX, '[{"id":');
      await reload(page);

      await openOfflineTab(page);
      await swipeLeft(page, folderRow(page, 'Downloads'));
      await visible(page.getByText(en.UTILS.DELETE_FOLDER)).first().waitFor();
      await button(page, en.UTILS.YES_DELETE).click();
      await answerDialog(page, en.UTILS.SUCCESS_TITLE, en.UTILS.FOLDER_DELETED);
      check((await folderRow(page, 'Downloads').count()) === 0, '"Downloads" is still listed');
      // Tests for the folder's key, not for an empty list, so a directory left behind with nothing
      // in it would fail.
      check(!('Downloads' in (await stored(page)).folders), 'the folder directory stays');
      await screenshot('deleted');
      await visible(page.getByPlaceholder(en.UTILS.FOLDER_NAME)).last().fill('Second');
      await visible(page.getByRole('button', { name: en.UTILS.CREATE }))
        .last()
        .click();
      await answerDialog(page, en.UTILS.SUCCESS_TITLE, en.UTILS.FOLDER_CREATED);

      // The player kept on show through the reload, on the first talk: the next one.
      await page.getByRole('tab', { name: 'Play' }).click();
      await playerShows(page, FIVE[0]!);
      await button(page, 'Next').click();
      await playerShows(page, FIVE[1]!);
      await downloadInto(page, 'Second');
      await waitDownloaded(page);
      // One entry in each index: the second talk alone, with nothing carried over from the garbled
      // file.
      const state = await eventually(
        () => stored(page),
        (s) => s.baseIndex?.length === 1 && s.folders['Second']?.length === 1,
        'the next download does not rebuild the base index',
      );
      // The unreadable file must survive under a new name beginning with this prefix, so
      // rebuilding the index does not destroy what it held.
      check(
        state.base.some((name) => name.startsWith('file.json.unreadable-')),
        'the garbled base index was not kept aside',
      );
      // With the index readable again, the first talk's file, which no entry names, is freed.
      await reload(page);
      // The one audio file left is that of the talk in "Second". Polled, since the clearing may
      // still be running when the launch screen goes.
      await eventually(
        () => stored(page),
        (s) => audioFiles(s).length === 1,
        "the file of the deleted folder's talk is not freed",
      );
    },
  },
];
