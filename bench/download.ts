// Download figures: a 100 MB file through the app's download path (offline store, download
// facility streaming into OPFS, progress events) against a plain `fetch` streamed into an OPFS
// file in the same page, and against `curl` of the same file; and the page's JavaScript heap
// growth while the app's download runs (the body must stream, not gather in memory). Needs a
// bench build, in which the offline library is reachable as `__meridaneOfflineBench`.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, openSync, rmSync, writeSync, closeSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import type { PlayerRow } from './player';

const SIZE = 100 * 1024 * 1024;
const FILE = 'bench-download-100mb.wav';
const ROUNDS = 3;

/** Writes the file into the service's media folder, in pieces (it never sits whole in memory). */
function writeBigFile(mediaDir: string): string {
  mkdirSync(mediaDir, { recursive: true });
  const file = path.join(mediaDir, FILE);
  const fd = openSync(file, 'w');
  const piece = randomBytes(1024 * 1024);
  for (let written = 0; written < SIZE; written += piece.length) writeSync(fd, piece);
  closeSync(fd);
  return file;
}

/** Runs in the page: a plain fetch streamed into an OPFS file; tells the milliseconds. */
async function plainFetch(url: string): Promise<number> {
  const start = performance.now();
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle('plain-bench.bin', { create: true });
  const writable = await handle.createWritable();
  const response = await fetch(url, { cache: 'no-store' });
  const reader = response.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    await writable.write(value);
  }
  await writable.close();
  const ms = performance.now() - start;
  await root.removeEntry('plain-bench.bin');
  return ms;
}

/** Runs in the page: the same file through the app's download path; tells the milliseconds. */
async function appDownload({ url, id }: { url: string; id: number }): Promise<number> {
  const bench = (
    globalThis as unknown as {
      __meridaneOfflineBench: {
        download(url: string, id: number): Promise<{ ok: boolean }>;
        clear(): Promise<void>;
      };
    }
  ).__meridaneOfflineBench;
  const start = performance.now();
  const { ok } = await bench.download(url, id);
  const ms = performance.now() - start;
  await bench.clear();
  if (!ok) throw new Error('The app did not keep the bench download');
  return ms;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** The most heap the page holds above what it held before, sampled while `task` runs. */
async function heapGrowth(cdp: CDPSession, task: () => Promise<unknown>): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await usedHeap(cdp);
  let peak = before;
  let running = true;
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, await usedHeap(cdp));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  try {
    await task();
  } finally {
    running = false;
    await sampling;
  }
  return peak - before;
}

function curlMs(url: string): number {
  const seconds = execFileSync('curl', ['-s', '-o', '/dev/null', '-w', '%{time_total}', url], {
    encoding: 'utf8',
  });
  return Number(seconds) * 1000;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const mbps = (ms: number) => `${(SIZE / 1024 / 1024 / (ms / 1000)).toFixed(0)} MB/s`;

export async function benchDownload({
  browser,
  appUrl,
  mediaDir,
}: {
  browser: Browser;
  appUrl: string;
  mediaDir: string;
}): Promise<PlayerRow[]> {
  const file = writeBigFile(mediaDir);
  const url = new URL(`/media/${FILE}`, appUrl).href;
  const context = await browser.newContext();
  const page: Page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.waitForFunction(() => '__meridaneOfflineBench' in globalThis, undefined, {
      timeout: 60_000,
    });
    const cdp = await context.newCDPSession(page);
    const plain: number[] = [];
    const app: number[] = [];
    const curl: number[] = [];
    let growth = 0;
    // Interleaved, so that a busy moment of the machine falls on both.
    for (let round = 0; round < ROUNDS; round += 1) {
      plain.push(await page.evaluate(plainFetch, url));
      let ms = 0;
      const grown = await heapGrowth(cdp, async () => {
        ms = await page.evaluate(appDownload, { url, id: 900_000 + round });
      });
      app.push(ms);
      growth = Math.max(growth, grown);
      curl.push(curlMs(url));
    }
    const [plainMs, appMs, curlTime] = [median(plain), median(app), median(curl)];
    const ratio = plainMs / appMs;
    const growthMb = growth / 1024 / 1024;
    return [
      {
        figure: 'download of 100 MB through the app vs a plain fetch into OPFS',
        value: `${ratio.toFixed(2)}x the plain fetch's speed (app ${mbps(appMs)}, plain ${mbps(plainMs)}; median of ${ROUNDS} interleaved rounds)`,
        target: '>= 0.8x',
        ok: ratio >= 0.8,
      },
      {
        figure: 'download of 100 MB: curl of the same file',
        value: `${mbps(curlTime)}; the app reaches ${(curlTime / appMs).toFixed(2)}x of it`,
        target: '',
        ok: true,
        reference: true,
      },
      {
        figure: 'JavaScript heap growth during the 100 MB download',
        value: `${growthMb.toFixed(1)} MB (the most of ${ROUNDS} rounds)`,
        target: '< 10 MB',
        ok: growthMb < 10,
      },
    ];
  } finally {
    await context.close();
    rmSync(file, { force: true });
  }
}
