// The offline library against answers and orders of steps that once went wrong: a network that
// answers a talk with its own HTML page, and a talk kept again after its folder was deleted.
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { FIVE } from '../app';
import { check, eventually, type Journey } from '../harness';
import {
  answerDialog,
  audioFiles,
  backToTabs,
  button,
  downloadInto,
  folderRow,
  longFive,
  openApp,
  openOfflineTab,
  playerShows,
  playFromAlbum,
  stored,
  swipeLeft,
  talkRows,
  visible,
  waitDownloaded,
} from './offline.journey';

const SIGN_IN_PAGE =
  '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body>Please sign in first</body></html>';

/** Answers the talks' downloads (not the player's requests) with a sign-in page, status 200. */
async function answerTalksWithPage(page: Page, contentType: string) {
  // The trailing star lets an address with a query string match too. Once set, the route answers
  // for the rest of the test, so nothing that relies on a real download can follow it on the same
  // page.
  await page.route('**/media/*.wav*', async (route) => {
    // A script's fetch() has resource type "fetch", while an audio element's own request has type
    // "media". The latter falls through to other handlers or the network, so the talk still plays
    // while its download gets the page.
    if (route.request().resourceType() !== 'fetch') return route.fallback();
    // Status 200 makes the answer pass any test of the status alone, so a refusal has to rest on
    // the headers or the body.
    await route.fulfill({ status: 200, contentType, body: SIGN_IN_PAGE });
  });
}

/** The first talk row's picture: whether its image has loaded with real pixels. */
const rowPicture = (page: Page) =>
  talkRows(page)
    .first()
    .locator('img')
    .first()
    .evaluate((img) => {
      const image = img as HTMLImageElement;
      // A broken image is also "complete", so the width is needed to prove decoded pixels: a
      // failed load gives complete true but naturalWidth 0, hence loaded false. If the row or
      // image can't be read, the catch gives null and a polling caller tries again.
      return { src: image.src, loaded: image.complete && image.naturalWidth > 0 };
    })
    .catch(() => null);

/**
 * Builds one journey per declared type. With text/html the header already tells the page from a
 * talk; with audio/mpeg the header agrees with a talk and the body alone gives it away.
 */
function refusedPageJourney(contentType: string): Journey {
  return {
    name: `offline: a talk answered 200 with an HTML page sent as ${contentType} is told as failed, keeps nothing`,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await answerTalksWithPage(page, contentType);
      await playFromAlbum(page, FIVE[0]!);
      await downloadInto(page, 'Downloads');
      await visible(page.getByText(en.UTILS.FAILED_TEXT, { exact: true }))
        .first()
        .waitFor({ timeout: 20_000 });
      await page.waitForTimeout(400);
      await screenshot('failed');
      await answerDialog(page, en.UTILS.FAILED, en.UTILS.FAILED_TEXT);
      // Offered again, never shown as downloaded.
      await button(page, 'Download').waitFor();
      // count() reads once without waiting. The wait for the "Download" button just above makes
      // sure the button has settled before "downloaded" is ruled out.
      check(
        (await button(page, en.UTILS.DOWNLOADED).count()) === 0,
        'the page is shown as a downloaded talk',
      );
      const state = await stored(page);
      // Storage is read after the dialog is answered, and three places must agree: no audio file,
      // no base index entry, no folder entry. A missing index counts as empty here.
      check(audioFiles(state).length === 0, `the page was kept: ${state.base.join(', ')}`);
      check((state.baseIndex ?? []).length === 0, 'the base index lists the page as a talk');
      check((state.folders['Downloads'] ?? []).length === 0, 'the folder lists the page as a talk');

      await openOfflineTab(page);
      await eventually(
        () => folderRow(page, 'Downloads').innerText(),
        (text) => text.includes('0 talks'),
        'the folder row does not tell an empty folder',
      );
      await screenshot('folders');
    },
  };
}

export const journeys: Journey[] = [
  refusedPageJourney('text/html'),
  refusedPageJourney('audio/mpeg'),
  {
    name: 'offline: a talk kept again after its folder was deleted shows its picture',
    seed: longFive,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      let firstAddress = '';
      // Round 1 keeps the talk, notes its picture's address and deletes the folder. Round 2 keeps
      // the same talk again and compares. It breaks off before the deletion, so the second copy
      // stays in place.
      for (const round of [1, 2]) {
        if (round === 1) await playFromAlbum(page, FIVE[0]!);
        else {
          // The same talk, still the player's, offered again now that its folder is gone.
          await backToTabs(page);
          await page.getByRole('tab', { name: 'Play' }).click();
          await playerShows(page, FIVE[0]!);
        }
        await downloadInto(page, 'Evening', true);
        await waitDownloaded(page);
        await openOfflineTab(page);
        await folderRow(page, 'Evening').click();
        await talkRows(page).first().waitFor();
        // Polled because the row can appear before its picture is decoded. The value returned is
        // the one that passed, so its address belongs to a picture that really loaded.
        const picture = await eventually(
          () => rowPicture(page),
          (shown) => shown?.loaded === true,
          `the kept talk's picture does not show (round ${round})`,
        );
        // A blob: address is made inside the page from data it holds, so a picture fetched from
        // the server would fail here with its http address.
        check(picture?.src.startsWith('blob:'), `the picture is not drawn from the device`);
        await screenshot(`folder-${round}`);
        if (round === 2) {
          // The new file has an address of its own; the old file's address was freed.
          check(picture?.src !== firstAddress, 'the new picture file kept the old address');
          // Fetching a revoked blob address rejects, which gives false; an address still held
          // would resolve and give true.
          const oldOpens = await page.evaluate(
            (address) =>
              fetch(address).then(
                () => true,
                () => false,
              ),
            firstAddress,
          );
          check(!oldOpens, 'the old picture address still opens');
          break;
        }
        // Must be noted before the folder is deleted below, while the row and its picture still
        // exist.
        firstAddress = picture?.src ?? '';
        await button(page, 'Back').click();
        await swipeLeft(page, folderRow(page, 'Evening'));
        await visible(page.getByText(en.UTILS.DELETE_FOLDER)).first().waitFor();
        await button(page, en.UTILS.YES_DELETE).click();
        await answerDialog(page, 'Success', 'Folder deleted successfully!');
        await eventually(
          () => folderRow(page, 'Evening').count(),
          (count) => count === 0,
          'the deleted folder is still listed',
        );
      }
    },
  },
];
