// Opening a folder of 2,000 kept talks in the app: the main-thread work from the tap on the folder
// to its first rows drawn (index read, sort, first rows), against a folder of 20 talks opened the
// same way in the same page. Needs a bench build (`__meridaneOfflineBench`).
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { PlayerRow } from './player';

const ROUNDS = 5;

/** Main-thread busy time of the renderer so far, in ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function openOnce(page: Page, cdp: CDPSession, folder: string): Promise<number> {
  const row = page
    .getByTestId('folder-list')
    .filter({ visible: true })
    .last()
    .getByRole('button', { name: folder });
  await row.waitFor();
  await page.waitForTimeout(300);
  const before = await taskMs(cdp);
  await row.click();
  await page
    .getByTestId('folder-tracks')
    .filter({ visible: true })
    .last()
    .getByRole('button')
    .first()
    .waitFor();
  const spent = (await taskMs(cdp)) - before;
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  return spent;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function benchFolderOpen({
  browser,
  appUrl,
}: {
  browser: Browser;
  appUrl: string;
}): Promise<PlayerRow[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.addInitScript(() => {
      window.localStorage.setItem('LANGUAGE', '"en"');
    });
    await page.goto(appUrl);
    await page.waitForFunction(() => '__meridaneOfflineBench' in globalThis, undefined, {
      timeout: 60_000,
    });
    await page.evaluate(async () => {
      const bench = (
        globalThis as unknown as {
          __meridaneOfflineBench: { seedFolder(name: string, count: number): Promise<void> };
        }
      ).__meridaneOfflineBench;
      await bench.seedFolder('Big', 2_000);
      await bench.seedFolder('Small', 20);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.getByRole('tab', { name: 'Offline' }).click();
    const big: number[] = [];
    const small: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      small.push(await openOnce(page, cdp, 'Small'));
      big.push(await openOnce(page, cdp, 'Big'));
    }
    const [bigMs, smallMs] = [median(big), median(small)];
    return [
      {
        figure: 'opening a folder of 2,000 talks: main-thread work to its first rows',
        value: `${bigMs.toFixed(0)} ms = ${(bigMs / smallMs).toFixed(2)}x a folder of 20 (${smallMs.toFixed(0)} ms); median of ${ROUNDS} interleaved openings`,
        target: '< 150 ms',
        ok: bigMs < 150,
      },
    ];
  } finally {
    await context.close();
  }
}
