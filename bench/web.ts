// Page-level measurements shared by the benchmarks: first screen time and initial script size.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function loadOnce(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The moment the element enters the page, seen from inside it: polling from outside would add
  // a lag that grows with how busy the page is right after, which is not first-screen time.
  await page.addInitScript((css: string) => {
    const seen = window as unknown as { __firstScreenAt?: number };
    new MutationObserver((_, observer) => {
      if (document.querySelector(css)) {
        seen.__firstScreenAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  }, selector);
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
  const time = await page.evaluate(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt ?? performance.now(),
  );
  await context.close();
  return time;
}

export interface Target {
  url: string;
  selector: string;
}

/**
 * Milliseconds from navigation start until each target's selector (CSS) is in the page and visible: the median of
 * `runs` cold loads (a fresh context each, so nothing comes from the cache). The targets take
 * turns, after one warm-up load each, so the browser warming up or the machine getting busier
 * weighs on all of them alike.
 */
export async function firstScreenMs(
  browser: Browser,
  targets: Target[],
  runs = 15,
): Promise<number[]> {
  for (const target of targets) await loadOnce(browser, target.url, target.selector);
  const times: number[][] = targets.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, target] of targets.entries()) {
      times[index]?.push(await loadOnce(browser, target.url, target.selector));
    }
  }
  return times.map(median);
}

/** Gzip size in KB of the scripts index.html loads at start (lazy chunks excluded). */
export function initialScriptKb(buildDir: string): number {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1] ?? '');
  let bytes = 0;
  for (const src of scripts) {
    bytes += gzipSync(readFileSync(path.join(buildDir, src.replace(/^\//, '')))).length;
  }
  return bytes / 1024;
}

/** Gzip size in KB of every script of the build, lazy chunks included. */
export function allScriptKb(buildDir: string): number {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  return (
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(dir, name))).length, 0) / 1024
  );
}
