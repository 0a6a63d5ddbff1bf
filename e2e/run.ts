// Runs the browser journeys: builds the web app once, then gives every journey its own content
// service (own seed and data folder) and a fresh browser context at phone size. Journeys run in
// a few lanes side by side, each lane with a browser of its own (so no two journeys share a
// clipboard, a focused window or a browser's timers); a lane takes the next journey when its
// last one ends.
//   npx tsx e2e/run.ts [name filter...]      E2E_REUSE_BUILD=1 skips the build when one exists
//   E2E_LANES=n sets how many run at once (one per three processors, at most four, by default)
//   E2E_RETRIES=n: a journey that fails beside others is run again alone up to n times (1 unless
//   set); the run still names it, with its first failure, as one that failed side by side
import { mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startServer } from '../server/app';
import { sampleCatalogue } from '../server/seed/sample';
import { keyedWebBuild, root } from '../scripts/env.mjs';
import { launchBrowser } from './browser';
import { watchAccessibility, watchPolicyViolations, type Journey } from './harness';

const buildDir = path.join(root, 'dist-e2e');
const shotsDir = path.join(root, 'e2e', 'screenshots');

function buildWebApp(): string {
  const reuse = process.env.E2E_REUSE_BUILD === '1';
  if (!reuse) console.log('Building the web app for the journeys...');
  return keyedWebBuild(buildDir, { reuse });
}

async function loadJourneys(filters: string[]): Promise<Journey[]> {
  const dir = path.join(root, 'e2e', 'journeys');
  const all: Journey[] = [];
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.journey.ts'))
    .sort()) {
    const loaded = (await import(path.join(dir, file))) as { journeys: Journey[] };
    all.push(...loaded.journeys);
  }
  if (filters.length === 0) return all;
  return all.filter((journey) => filters.some((filter) => journey.name.includes(filter)));
}

async function runJourney(
  browser: Browser,
  journey: Journey,
  appKey: string,
  again = false,
): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridane-e2e-'));
  const seed = journey.seed ? journey.seed(sampleCatalogue()) : sampleCatalogue();
  const options = { dataDir, seed, appKey, webDir: buildDir, logLevel: 'warn', testMedia: true };
  let server = await startServer({ ...options, port: 0 });
  const port = Number(new URL(server.url).port);
  let running = true;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // As in a phone's browser, whose own bars take part of the screen from the page.
    screen: { width: 390, height: 940 },
    deviceScaleFactor: 2,
    colorScheme: journey.colorScheme ?? 'light',
    hasTouch: journey.touch ?? false,
    permissions: ['clipboard-read', 'clipboard-write', 'notifications'],
    serviceWorkers: journey.serviceWorkers ?? 'allow',
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const slug = journey.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  for (const old of readdirSync(shotsDir).filter((name) => name.startsWith(`${slug}-`))) {
    // A run again keeps the picture of the first run's failure, under a name of its own.
    if (again && old === `${slug}-failure.png`)
      renameSync(path.join(shotsDir, old), path.join(shotsDir, `${slug}-first-failure.png`));
    else rmSync(path.join(shotsDir, old));
  }
  const accessibility = await watchAccessibility(page);
  const policyViolations = await watchPolicyViolations(page);
  const screenshot = async (name: string) => {
    await page.screenshot({ path: path.join(shotsDir, `${slug}-${name}.png`) });
    await accessibility.explicit(`screenshot ${name}`);
  };
  try {
    await journey.run({
      page,
      url: server.url,
      screenshot,
      stopServer: async () => {
        if (running) await server.close();
        running = false;
      },
      startServer: async () => {
        if (!running) server = await startServer({ ...options, port });
        running = true;
      },
    });
    if (pageErrors.length > 0)
      throw new Error(`Uncaught errors in the page: ${pageErrors.join('; ')}`);
    if (policyViolations().length > 0)
      throw new Error(`Refused by the page's policy: ${policyViolations().join('; ')}`);
    await accessibility.explicit('the last screen');
    await accessibility.settle();
  } catch (error) {
    await screenshot('failure').catch(() => undefined);
    throw error;
  } finally {
    await context.close();
    if (running) await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function laneCount(journeys: number): number {
  const set = Number(process.env.E2E_LANES);
  const lanes =
    Number.isInteger(set) && set > 0
      ? set
      : Math.min(4, Math.max(1, Math.floor(availableParallelism() / 3)));
  return Math.min(lanes, journeys);
}

async function main() {
  const journeys = await loadJourneys(process.argv.slice(2));
  if (journeys.length === 0) throw new Error('No journey matches');
  mkdirSync(shotsDir, { recursive: true });
  const appKey = buildWebApp();
  const failures: { journey: Journey; message: string }[] = [];
  const waiting = [...journeys];
  const startedAll = Date.now();
  const attempt = async (browser: Browser, journey: Journey, label: string, again = false) => {
    const started = Date.now();
    try {
      await runJourney(browser, journey, appKey, again);
      console.log(`  ${label} ${journey.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      return undefined;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.log(`  FAIL  ${journey.name}\n        ${message}`);
      return message;
    }
  };
  const lane = async () => {
    const browser = await launchBrowser();
    try {
      for (let journey = waiting.shift(); journey; journey = waiting.shift()) {
        const message = await attempt(browser, journey, 'ok   ');
        if (message !== undefined) failures.push({ journey, message });
      }
    } finally {
      await browser.close();
    }
  };
  const lanes = laneCount(journeys.length);
  await Promise.all(Array.from({ length: lanes }, lane));

  // A journey that failed beside others runs again on its own, one at a time, so that a machine
  // loaded by the other lanes is told apart from a fault. Both outcomes are printed.
  const setRetries = Number(process.env.E2E_RETRIES);
  const retries =
    process.env.E2E_RETRIES && Number.isInteger(setRetries) && setRetries >= 0 ? setRetries : 1;
  const failed: string[] = [];
  const passedAlone: string[] = [];
  if (failures.length > 0 && retries > 0) {
    console.log(`Running ${failures.length} failed journey(s) again, one at a time:`);
    const browser = await launchBrowser();
    try {
      for (const { journey, message } of failures) {
        let passed = false;
        for (let run = 0; run < retries && !passed; run += 1)
          passed = (await attempt(browser, journey, 'ok alone', true)) === undefined;
        if (passed) passedAlone.push(`${journey.name} (side by side: ${message.split('\n')[0]})`);
        else failed.push(journey.name);
      }
    } finally {
      await browser.close();
    }
  } else {
    failed.push(...failures.map(({ journey }) => journey.name));
  }
  const took = ((Date.now() - startedAll) / 1000).toFixed(0);
  console.log(
    `${journeys.length - failed.length} of ${journeys.length} journeys passed (${lanes} at a time, ${took} s)`,
  );
  if (passedAlone.length > 0)
    console.log(`Passed only when run again alone: ${passedAlone.join('; ')}`);
  if (failed.length > 0) {
    console.log(`Failed: ${failed.join('; ')}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
