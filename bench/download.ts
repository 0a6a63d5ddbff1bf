// Download figures: a 100 MB file through the app's download path (offline store, download
// facility streaming into OPFS, progress events) against a plain `fetch` streamed into an OPFS
// file in the same page, and against `curl` of the same file; and the page's JavaScript heap
// growth while the app's download runs (the body must stream, not gather in memory). Needs a
// bench build, in which the offline library is reachable as `__meridaneOfflineBench`.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, openSync, rmSync, writeSync, closeSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Browser, CDPSession, Page } from 'playwright-core';

import type { PlayerRow } from './player';

const run = promisify(execFile);
// BENCH_DOWNLOAD_MB sets another size (a quick check of the bench itself).
const SIZE_MB = Number(process.env.BENCH_DOWNLOAD_MB ?? 100);
const SIZE = SIZE_MB * 1024 * 1024;
const FILE = 'bench-download-100mb.wav';
const ROUNDS = 3;

/** A WAV header (16-bit mono PCM at 44.1 kHz) for `dataBytes` of samples. */
function wavHeader(dataBytes: number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(44_100, 24);
  header.writeUInt32LE(88_200, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

/**
 * Writes the file into the service's media folder, in pieces (it never sits whole in memory): a
 * WAV header, since the app keeps only what starts as audio, then noise.
 */
function writeBigFile(mediaDir: string): string {
  mkdirSync(mediaDir, { recursive: true });
  const file = path.join(mediaDir, FILE);
  const fd = openSync(file, 'w');
  const header = wavHeader(SIZE - 44);
  writeSync(fd, header);
  const piece = randomBytes(1024 * 1024);
  for (let written = header.length; written < SIZE; written += piece.length)
    writeSync(fd, piece, 0, Math.min(piece.length, SIZE - written));
  closeSync(fd);
  return file;
}

/** Runs in the page: a plain fetch streamed into an OPFS file; tells the milliseconds. */
async function plainFetch(url: string): Promise<number> {
  const start = performance.now();
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle('plain-bench.bin', { create: true });
  const writable = await handle.createWritable();
  const response = await fetch(url);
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

/** Asynchronous: the service answering curl runs in this same process. */
async function curlMs(url: string): Promise<number> {
  const { stdout } = await run('curl', ['-s', '-o', '/dev/null', '-w', '%{time_total}', url], {
    encoding: 'utf8',
  });
  return Number(stdout) * 1000;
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
    const say = (text: string) => process.env.BENCH_DEBUG && console.log(text);
    const plain: number[] = [];
    const app: number[] = [];
    const curl: number[] = [];
    let growth = 0;
    // Interleaved, so that a busy moment of the machine falls on both.
    for (let round = 0; round < ROUNDS; round += 1) {
      say('plain');
      // Each request its own address, so that none is answered from the browser's cache.
      plain.push(await page.evaluate(plainFetch, `${url}?plain=${round}`));
      say('app');
      let ms = 0;
      const grown = await heapGrowth(cdp, async () => {
        ms = await page.evaluate(appDownload, { url: `${url}?app=${round}`, id: 900_000 + round });
      });
      app.push(ms);
      growth = Math.max(growth, grown);
      say('curl');
      curl.push(await curlMs(url));
    }
    const [plainMs, appMs, curlTime] = [median(plain), median(app), median(curl)];
    const ratio = plainMs / appMs;
    const growthMb = growth / 1024 / 1024;
    return [
      {
        figure: `download of ${SIZE_MB} MB through the app vs a plain fetch into OPFS`,
        value: `${ratio.toFixed(2)}x the plain fetch's speed (app ${mbps(appMs)}, plain ${mbps(plainMs)}; median of ${ROUNDS} interleaved rounds)`,
        target: '>= 0.8x',
        ok: ratio >= 0.8,
      },
      {
        figure: `download of ${SIZE_MB} MB: curl of the same file`,
        value: `${mbps(curlTime)}; the app reaches ${(curlTime / appMs).toFixed(2)}x of it`,
        target: '',
        ok: true,
        reference: true,
      },
      {
        figure: `JavaScript heap growth during the ${SIZE_MB} MB download`,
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
