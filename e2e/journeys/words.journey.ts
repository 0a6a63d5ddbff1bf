import type { Locator, Page } from 'playwright-core';

import { mm } from '../../src/i18n/mm';
import { FIVE, withFiveTalkAudio } from '../app';
import { check, eventually, type Journey } from '../harness';

// Names every language writes alike: the app's and the studio's.
const PROPER_NAMES = ['Meridane', 'BRENHOLLOW', 'Facebook'];

const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true })).last();
const sheet = (page: Page) => visible(page.getByTestId('download-sheet')).last();

/** The words of Latin letters in `text`, leaving out proper names and the texts given. */
function latinWords(text: string, besides: string[] = []): string[] {
  let rest = text;
  for (const name of [...PROPER_NAMES, ...besides]) rest = rest.split(name).join(' ');
  return rest.match(/[A-Za-z]+/g) ?? [];
}

/** The names of the controls on show: every visible button and slider, as a reader hears them. */
function controlNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="button"], button, [role="slider"]'))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
        return onScreen && node.closest('[aria-hidden="true"]') === null;
      })
      .map((node) => (node.getAttribute('aria-label') ?? node.innerText).trim())
      .filter((name) => name !== ''),
  );
}

/** Waits for the feedback dialog with these texts, checks its words, and closes it. */
async function feedback(page: Page, title: string, message: string) {
  const dialog = visible(page.getByRole('alert')).filter({ hasText: message }).last();
  await dialog.waitFor();
  const text = await dialog.innerText();
  check(text.includes(title), `the dialog reads ${JSON.stringify(text)}, not "${title}"`);
  check(latinWords(text).length === 0, `the dialog has Latin words: ${JSON.stringify(text)}`);
  return async () => {
    await button(page, mm.UTILS.OK).click();
    await dialog.waitFor({ state: 'hidden' });
  };
}

export const journeys: Journey[] = [
  {
    name: 'words: in Myanmar the player, its download sheet and its dialogs speak Myanmar; notifications are asked for at the first download',
    // Served by the app's service worker, the page closes the refusal at a moment when the
    // screen watch measures the dialog half faded out (a contrast fault of the measuring, not of
    // the page); the words are the same either way.
    serviceWorkers: 'block',
    // Talks long enough that the one playing is still the first at the end.
    seed: withFiveTalkAudio((i) => ({ tone: { seconds: 90, hz: 330 + i * 55 } })),
    async run({ page, url, screenshot: take }) {
      // Pictures once the windows have faded in or out.
      const screenshot = async (name: string) => {
        await page.waitForTimeout(700);
        await take(name);
      };
      // The functions run in the page keep the name helper that their compiled form calls.
      await page.addInitScript(() => {
        (window as unknown as { __name: (fn: unknown) => unknown }).__name = (fn) => fn;
      });
      // A listener in Myanmar whose browser will refuse notifications when asked.
      await page.addInitScript(() => {
        window.localStorage.setItem('LANGUAGE', '"mm"');
        const state = { permission: 'default' as NotificationPermission, asked: 0 };
        (window as unknown as { __notifications: typeof state }).__notifications = state;
        Object.defineProperty(Notification, 'permission', { get: () => state.permission });
        Notification.requestPermission = async () => {
          state.asked += 1;
          state.permission = 'denied';
          return state.permission;
        };
      });
      const asked = () =>
        page.evaluate(
          () => (window as unknown as { __notifications: { asked: number } }).__notifications.asked,
        );
      await page.goto(url);
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: mm.UTILS.TAB_PLAY }).click();
      check((await asked()) === 0, 'the first load asks for notifications');

      await page.getByText(mm.UTILS.CHOOSEALBLUM).click();
      await page.getByRole('button', { name: 'Five Short Talks' }).click();
      await page.getByRole('heading', { name: mm.MENUS.AUDIOS }).waitFor();
      await visible(page.getByRole('button', { name: FIVE[0] }))
        .first()
        .click();
      await visible(page.getByText(FIVE[0]!, { exact: true }))
        .first()
        .waitFor();
      await button(page, mm.UTILS.YES_DOWNLOAD).waitFor();

      // Every control of the player is named in Myanmar; the talk's own title aside.
      const names = await eventually(
        () => controlNames(page),
        (found) => found.some((name) => name.startsWith(mm.UTILS.PLAY_MODE.split('{')[0]!)),
        'the player shows no play-mode control',
      );
      for (const expected of [
        mm.UTILS.PREVIOUS,
        mm.UTILS.NEXT,
        mm.UTILS.PLAYLIST_BUTTON,
        mm.UTILS.YES_DOWNLOAD,
        mm.UTILS.SHARE,
      ])
        check(names.includes(expected), `no control is named "${expected}" in ${names}`);
      check(
        names.some((name) => name.startsWith(mm.UTILS.PAUSE) || name.startsWith(mm.UTILS.PLAY)),
        `no play or pause control in ${names}`,
      );
      const latin = names.flatMap((name) => latinWords(name, FIVE));
      check(latin.length === 0, `Latin words in the player's names: ${latin} (of ${names})`);
      await screenshot('player');

      // The download sheet: an empty name is refused in Myanmar, over the sheet.
      await button(page, mm.UTILS.YES_DOWNLOAD).click();
      await visible(page.getByText(mm.UTILS.DOWNLOAD_MANAGED, { exact: true }))
        .last()
        .waitFor();
      await sheet(page).getByRole('button', { name: mm.UTILS.CREATE }).click();
      const closeRefusal = await feedback(page, mm.UTILS.WARNNING, mm.UTILS.FOLDER_NAME_EMPTY);
      // The sheet under the dialog is no modal dialog of its own (the check runs at each picture).
      check(
        (await page.locator('[aria-modal="true"]:not([role="dialog"])').count()) === 0,
        'a window claims to be modal without being a dialog',
      );
      await screenshot('empty-name');
      await closeRefusal();

      const folder = 'ညနေခင်း';
      await sheet(page).getByPlaceholder(mm.UTILS.FOLDER_NAME).fill(folder);
      await sheet(page).getByRole('button', { name: mm.UTILS.CREATE }).click();
      const closeCreated = await feedback(page, mm.UTILS.SUCCESS_TITLE, mm.UTILS.FOLDER_CREATED);
      await screenshot('folder-created');
      await closeCreated();

      // The first download asks; the refusal is told on screen, and the download goes on.
      await sheet(page).getByRole('button', { name: folder, exact: true }).click();
      await visible(page.getByTestId('notice'))
        .filter({ hasText: mm.UTILS.NOTIFICATIONS_REFUSED })
        .waitFor();
      check((await asked()) === 1, `notifications were asked for ${await asked()} times`);
      await screenshot('refused');
      await button(page, mm.UTILS.DOWNLOADED).waitFor({ timeout: 20_000 });
      check((await asked()) === 1, 'the answer is asked for again');
    },
  },
];
