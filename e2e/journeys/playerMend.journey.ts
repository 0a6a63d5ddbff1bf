import type { Locator, Page } from 'playwright-core';

import { audioState, openAlbum, openApp, withFiveTalkAudio } from '../app';
import { check, eventually, type Journey } from '../harness';

const FIVE = [
  'Arriving at the Centre',
  'Settling the Body',
  'Breath at the Nostrils',
  'Noting Sounds',
  'Closing Dedication',
];

/** Only what the top screen shows: screens below it stay mounted but hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true });
const control = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true })).last();

/** The top of the open sheet; -1 while it is shut (then it is not drawn at all). */
async function sheetTop(page: Page): Promise<number> {
  const sheet = visible(page.getByTestId('playlist-sheet'));
  if ((await sheet.count()) === 0) return -1;
  const box = await sheet.last().boundingBox();
  return box ? Math.round(box.y) : -1;
}

/** A finger's drag from one point to another, in small steps, as a touch screen reports it. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 16) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let step = 1; step <= steps; step += 1) {
    const y = fromY + ((toY - fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const longFive = withFiveTalkAudio((i) => ({ tone: { seconds: 90, hz: 330 + i * 55 } }));

export const journeys: Journey[] = [
  {
    name: 'player mend: with touch, a downward drag on the playlist closes it; its backdrop covers the tab bar',
    seed: longFive,
    touch: true,
    async run({ page, url, screenshot }) {
      await openApp(page, url);
      await openAlbum(page, 'Five Short Talks');
      await page.getByRole('button', { name: FIVE[0] }).click();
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
      const row = (await sheet.getByRole('button', { name: FIVE[1] }).boundingBox())!;
      await touchDrag(page, row.x + row.width / 2, row.y + row.height / 2, row.y + 300);
      await eventually(
        () => sheetTop(page),
        (top) => top >= height - 1 || top === -1,
        'a downward touch drag on the list does not close the sheet',
      );
      // Shut, the sheet lets touches through again.
      await page.getByRole('tab', { name: 'Play' }).tap();
      await control(page, 'Pause').tap();
      await eventually(
        () => audioState(page),
        (a) => !!a && a.paused,
        'the player under the closed sheet does not respond to a tap',
      );
    },
  },
];
