// Keeping a whole album with one press: the album's talks download two at a time into the chosen
// folder, each row with its own bar and the album with its count; a talk the service does not
// have fails alone and is told at the end; a talk kept before is not fetched again; the whole
// run can be stopped, leaving the talks kept so far and nothing of the others.
import type { Page } from 'playwright-core';

import { MISSING_TALK_PATH, SLOW_TALK_PATH } from '../../server/routes/testMedia';
import { en, type StringTable } from '../../src/i18n/en';
import { mm } from '../../src/i18n/mm';
import { myanmarDigits } from '../../src/offline/folderSizes';
import { FIVE, withFiveTalkAudio } from '../app';
import { check, eventually, type Journey } from '../harness';
import {
  audioFiles,
  backToTabs,
  button,
  downloadInto,
  folderRow,
  playerShows,
  rowTitles,
  stored,
  talkRows,
  visible,
  waitDownloaded,
} from './offline.journey';

type Texts = StringTable;
type Language = 'en' | 'mm';

/** The talk of the five that the service answers with 404. */
const MISSING = FIVE[2]!;

/** Short talks, one of them missing. */
const withOneMissing = withFiveTalkAudio((i) =>
  i === 2 ? MISSING_TALK_PATH : { tone: { seconds: 3, hz: 330 + i * 55 } },
);
/** The first talk short, the others sent slowly (some twelve seconds each). */
const withSlowRest = withFiveTalkAudio((i) =>
  i === 0 ? { tone: { seconds: 3, hz: 330 } } : SLOW_TALK_PATH,
);

const count = (language: Language, done: number, total: number) => {
  const texts: Texts = language === 'mm' ? mm : en;
  const text = texts.UTILS.ALBUM_PROGRESS.replace('{done}', String(done)).replace(
    '{total}',
    String(total),
  );
  return language === 'mm' ? myanmarDigits(text) : text;
};

/** Opens the app in `language` and the five-talk album from the Play tab. */
async function openAlbumIn(page: Page, url: string, language: Language) {
  const texts: Texts = language === 'mm' ? mm : en;
  await page.addInitScript((chosen) => {
    (window as unknown as { __name: (fn: unknown) => unknown }).__name = (fn) => fn;
    window.localStorage.setItem('LANGUAGE', JSON.stringify(chosen));
  }, language);
  await page.goto(url);
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: texts.UTILS.TAB_PLAY }).click();
  await page.getByText(texts.UTILS.CHOOSEALBLUM).click();
  await page.getByRole('button', { name: 'Five Short Talks' }).click();
  await visible(page.getByRole('heading', { name: texts.MENUS.AUDIOS }))
    .first()
    .waitFor();
}

/** Presses "Download album" and chooses the folder in the sheet. */
async function keepAlbumInto(page: Page, texts: Texts, folder: string) {
  await button(page, texts.UTILS.ALBUM_DOWNLOAD).click();
  const sheet = visible(page.getByTestId('download-sheet')).last();
  await sheet.getByRole('button', { name: folder, exact: true }).click();
  await eventually(
    () => visible(page.getByTestId('download-sheet')).count(),
    (open) => open === 0,
    'the folder sheet does not close',
  );
}

/**
 * Records the most talk rows seen downloading at once: a mutation observer counts the rows'
 * bars after each change of the page, so no moment goes unseen.
 */
async function recordMostAtOnce(page: Page) {
  await page.evaluate(() => {
    const seen = { most: 0, ever: 0 };
    (window as unknown as { __atOnce: typeof seen }).__atOnce = seen;
    const read = () => {
      const now = document.querySelectorAll('[data-testid="album-talk-downloading"]').length;
      seen.most = Math.max(seen.most, now);
      if (now > 0) seen.ever += 1;
    };
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true });
  });
}
const mostAtOnce = (page: Page) =>
  page.evaluate(() => (window as unknown as { __atOnce: { most: number; ever: number } }).__atOnce);

/** Every name in the store's base directory, files and directories (a partial download is one). */
function baseNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    try {
      const base = (await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('cache')) as Dir;
      const names: string[] = [];
      for await (const name of base.keys()) names.push(name);
      return names;
    } catch {
      return [];
    }
  });
}
const leftovers = (names: string[]) =>
  names.filter((name) => /\.(partial|part|crswap)$/.test(name));

/** The album's count as the bar shows it. */
const shownCount = (page: Page) =>
  visible(page.getByTestId('album-keep-count'))
    .first()
    .innerText()
    .catch(() => '');

function keepJourney(colorScheme: 'light' | 'dark', language: Language): Journey {
  const texts: Texts = language === 'mm' ? mm : en;
  const full = colorScheme === 'light' && language === 'en';
  return {
    name: `album keep: five talks, one missing, into Downloads (${colorScheme}, ${language === 'mm' ? 'Myanmar' : 'English'})`,
    colorScheme,
    seed: withOneMissing,
    async run({ page, url, screenshot }) {
      await openAlbumIn(page, url, language);
      const audioAsked: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'fetch' && /\.wav(\?|$)/.test(request.url()))
          audioAsked.push(request.url());
      });
      if (full) {
        // One talk kept before, from the player: the album passes it over.
        await visible(page.getByRole('button', { name: FIVE[0]! }))
          .first()
          .click();
        await playerShows(page, FIVE[0]!);
        await downloadInto(page, 'Downloads');
        await waitDownloaded(page);
        await button(page, 'Back').click();
        await visible(page.getByRole('heading', { name: texts.MENUS.AUDIOS }))
          .first()
          .waitFor();
        await eventually(
          () => shownCount(page),
          (text) => text === count(language, 1, 5),
          'no "1 of 5"',
        );
      }
      const keptBefore = audioAsked.length;
      // Each media answer held back a little, so that the run can be seen on its way.
      await page.route('**/media/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 900));
        await route.continue();
      });
      await recordMostAtOnce(page);
      await keepAlbumInto(page, texts, 'Downloads');
      await visible(page.getByTestId('album-talk-downloading')).first().waitFor();
      await visible(page.getByText(texts.UTILS.ALBUM_DOWNLOADING, { exact: true }))
        .first()
        .waitFor();
      await screenshot('downloading');

      const failedText = texts.UTILS.ALBUM_FAILED_ONE;
      await visible(page.getByText(failedText, { exact: true }))
        .first()
        .waitFor({ timeout: 30_000 });
      await page.waitForTimeout(400);
      await screenshot('failure-told');
      await button(page, texts.UTILS.OK).click();
      await visible(page.getByText(failedText, { exact: true }))
        .first()
        .waitFor({ state: 'hidden' });

      // Four of five on the device; the missing talk's row says so, and the album can be tried again.
      await eventually(
        () => shownCount(page),
        (text) => text === count(language, 4, 5),
        'no "4 of 5"',
      );
      const failedRows = visible(page.getByTestId('album-talk-failed'));
      check((await failedRows.count()) === 1, 'not one row tells its talk failed');
      const failedRow = visible(page.getByRole('button').filter({ has: failedRows }));
      check(
        (await failedRow.first().innerText()).includes(MISSING),
        'the row that tells of a failure is not the missing talk',
      );
      await button(page, texts.UTILS.ALBUM_DOWNLOAD).waitFor();
      await screenshot('after');

      const { most, ever } = await mostAtOnce(page);
      console.log(
        `        rows downloading at once, at most: ${most} (seen downloading ${ever} times)`,
      );
      check(most >= 1 && most <= 2, `${most} talks were downloading at once`);
      const state = await stored(page);
      const ids = (state.baseIndex ?? []).map((entry) => entry.id);
      check(
        ids.length === 4 && new Set(ids).size === 4,
        `the base index holds ${JSON.stringify(ids)}`,
      );
      check(state.folders['Downloads']?.length === 4, 'the folder index does not hold four talks');
      check(audioFiles(state).length === 4, `audio files: ${state.base.join(', ')}`);
      check(leftovers(await baseNames(page)).length === 0, 'a partial download was left behind');
      if (full) {
        const again = audioAsked.slice(keptBefore).filter((asked) => !asked.includes('test-media'));
        check(
          again.length === 3,
          `the album fetched ${again.length} talks, not the three not kept`,
        );
      }

      await backToTabs(page);
      await page.getByRole('tab', { name: texts.UTILS.TAB_OFFLINE }).click();
      await folderRow(page, 'Downloads').click();
      await talkRows(page).first().waitFor();
      // The rows' menu buttons, named in the language shown, read as their glyph.
      const titles = await eventually(
        async () => (await rowTitles(page)).filter((title) => !/^[\uE000-\uF8FF]*$/.test(title)),
        (shown) => shown.length === 4,
        'the folder does not list four talks',
      );
      check(
        [...titles].sort().join('|') ===
          FIVE.filter((title) => title !== MISSING)
            .sort()
            .join('|'),
        `the folder lists ${titles.join(', ')}`,
      );
      await screenshot('folder');
    },
  };
}

export const journeys: Journey[] = [
  keepJourney('light', 'en'),
  keepJourney('dark', 'mm'),
  keepJourney('dark', 'en'),
  keepJourney('light', 'mm'),
  {
    name: 'album keep: cancelled while it runs, the talk kept stays and the others leave nothing',
    seed: withSlowRest,
    async run({ page, url, screenshot }) {
      await openAlbumIn(page, url, 'en');
      await keepAlbumInto(page, en, 'Downloads');
      // The short talk lands; two slow ones are on their way.
      await eventually(
        () => shownCount(page),
        (text) => text === count('en', 1, 5),
        'the first talk is not kept',
        20_000,
      );
      await eventually(
        () => visible(page.getByTestId('album-talk-downloading')).count(),
        (running) => running === 2,
        'two talks are not downloading',
      );
      await screenshot('before-cancel');
      await button(page, en.UTILS.ALBUM_CANCEL).click();
      await button(page, en.UTILS.ALBUM_DOWNLOAD).waitFor();
      const state = await eventually(
        async () => ({ state: await stored(page), names: await baseNames(page) }),
        ({ state: s, names }) => audioFiles(s).length === 1 && leftovers(names).length === 0,
        'the cancelled talks left files',
      );
      const ids = (state.state.baseIndex ?? []).map((entry) => entry.id);
      check(ids.length === 1, `the base index holds ${JSON.stringify(ids)}`);
      check(state.state.folders['Downloads']?.length === 1, 'the folder index is not the one talk');
      const unfinished = await page.evaluate(() =>
        window.localStorage.getItem('unfinishedDownloads'),
      );
      check(unfinished === null, `downloads are still on record: ${unfinished}`);
      check(
        (await visible(page.getByTestId('album-talk-downloading')).count()) === 0,
        'a row still shows a bar',
      );
      check(
        (await visible(page.getByText(en.UTILS.FAILED, { exact: true })).count()) === 0,
        'the cancel was told as a failure',
      );
      check((await shownCount(page)) === count('en', 1, 5), 'the album does not tell "1 of 5"');
      await screenshot('cancelled');
    },
  },
];
