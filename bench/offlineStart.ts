// A restart with the service out of reach: from the reload to the album list showing its rows
// from the saved cache, against the same restart with the service up. Both walk the same steps
// (reload, the Play tab, the way to the album list), interleaved, after one visit that saved it.
import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { median } from './web';

const RUNS = 7;

async function albumListShown(page: Page) {
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Play' }).click();
  await page.getByText(en.UTILS.CHOOSEALBLUM).click();
  await page.getByTestId('album-list').getByRole('button').first().waitFor();
}

async function restart(page: Page, serviceUp: boolean): Promise<number> {
  await page.unroute('**/api/**');
  if (!serviceUp) await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  const started = Date.now();
  await page.reload();
  await albumListShown(page);
  return Date.now() - started;
}

export async function benchOfflineStart(browser: Browser, appUrl: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', '"en"'));
    await page.goto(appUrl);
    await albumListShown(page);
    await page.waitForFunction(() =>
      (localStorage.getItem('queryCache') ?? '').includes('"pages"'),
    );
    const up: number[] = [];
    const out: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      up.push(await restart(page, true));
      out.push(await restart(page, false));
    }
    const [upMs, outMs] = [median(up), median(out)];
    return { ratio: outMs / upMs, upMs, outMs, runs: RUNS };
  } finally {
    await context.close();
  }
}
