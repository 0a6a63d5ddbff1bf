// A restart with the service out of reach: from the reload to Home usable (the first screen as
// `watchFrames` counts it: the launch screen gone, the tabs, the home title bar and its menu tiles
// drawn), against the same restart with the service up. The restarts alternate, after one visit
// that saved the catalogue.
import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { median, pageScript, watchFrames, watchOf } from './web';

const RUNS = 7;

/** Ms from the navigation's start to the frame Home was first usable in. */
async function homeUsable(page: Page): Promise<number> {
  await page.waitForFunction(() => '__firstScreen' in window, undefined, { polling: 100 });
  return page.evaluate(
    () => (window as unknown as { __firstScreen: { at: number } }).__firstScreen.at,
  );
}

async function restart(page: Page, appUrl: string, serviceUp: boolean): Promise<number> {
  // Both restarts go through the same interception: while any route is set, the browser hands
  // every request of the page (scripts included) to Playwright and waits for its word, a cost
  // that would otherwise fall on the restarts without the service alone.
  await page.unroute('**/api/**');
  await page.route('**/api/**', (route) =>
    serviceUp ? route.continue() : route.abort('connectionrefused'),
  );
  // The app's own address, which opens on Home (a reload would open the screen last shown).
  await page.goto(appUrl, { waitUntil: 'commit' });
  return homeUsable(page);
}

export async function benchOfflineStart(browser: Browser, appUrl: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', '"en"'));
    await page.addInitScript(pageScript(watchFrames, watchOf('app')));
    await page.goto(appUrl, { waitUntil: 'commit' });
    await homeUsable(page);
    // One visit of the album list, so that the saved cache holds the catalogue as well as Home.
    await page.getByRole('tab', { name: 'Play' }).click();
    await page.getByText(en.UTILS.CHOOSEALBLUM).click();
    await page.getByTestId('album-list').getByRole('button').first().waitFor();
    await page.waitForFunction(() =>
      (localStorage.getItem('queryCache') ?? '').includes('"pages"'),
    );
    const up: number[] = [];
    const out: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      up.push(await restart(page, appUrl, true));
      out.push(await restart(page, appUrl, false));
    }
    const [upMs, outMs] = [median(up), median(out)];
    return { ratio: outMs / upMs, upMs, outMs, runs: RUNS };
  } finally {
    await context.close();
  }
}
