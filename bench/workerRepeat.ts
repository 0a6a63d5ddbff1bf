// A repeat visit on a weak mobile network (400 ms round trip, 400 kbit/s): from the navigation to
// Home usable (the first screen as `watchFrames` counts it), with the app kept by its service
// worker, against the same visit served from the browser's HTTP cache alone (the worker blocked;
// every hashed file is kept a year there, the page asked about again). Each side has one visit
// first that fills its cache; the API answers come over the network on both.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { applyConditions, median, pageScript, watchFrames, watchOf } from './web';

const RUNS = 5;

async function homeUsable(page: Page): Promise<number> {
  await page.waitForFunction(() => '__firstScreen' in window, undefined, { polling: 100 });
  return page.evaluate(
    () => (window as unknown as { __firstScreen: { at: number } }).__firstScreen.at,
  );
}

async function repeatVisits(context: BrowserContext, appUrl: string, worker: boolean) {
  const page = await context.newPage();
  page.setDefaultTimeout(180_000);
  await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', '"en"'));
  await page.addInitScript(pageScript(watchFrames, watchOf('app')));
  await page.goto(appUrl, { waitUntil: 'commit' });
  await homeUsable(page);
  if (worker) {
    // Kept once the worker has every file of the build and has taken charge of the page.
    await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller), undefined, {
      polling: 200,
      timeout: 60_000,
    });
  }
  const cdp = await context.newCDPSession(page);
  await applyConditions(cdp, { slowNetwork: true });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto(appUrl, { waitUntil: 'commit' });
    times.push(await homeUsable(page));
  }
  return median(times);
}

export async function benchWorkerRepeat(browser: Browser, appUrl: string) {
  const viewport = { width: 390, height: 844 };
  const kept = await browser.newContext({ viewport, serviceWorkers: 'allow' });
  const cached = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    const workerMs = await repeatVisits(kept, appUrl, true);
    const httpCacheMs = await repeatVisits(cached, appUrl, false);
    return { ratio: workerMs / httpCacheMs, workerMs, httpCacheMs, runs: RUNS };
  } finally {
    await kept.close();
    await cached.close();
  }
}
