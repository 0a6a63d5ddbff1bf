// Lighthouse's mobile figures of the app's first load against the blank page's: its default
// settings (a mid-range phone's screen, a slow 4G network and a CPU four times slower, both
// simulated from an unthrottled load), the performance category alone. Each run has a Chromium
// of its own with a fresh profile, so nothing comes from a cache or a service worker; the two
// pages take turns and each figure is the median of its runs.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Result } from 'lighthouse';

import { findChromium, launchOptions } from '../e2e/browser';
import { root } from '../scripts/env.mjs';
import { median } from './web';

/** Where each run's full report is kept, to read which audits cost the score. */
export const reportDir = path.join(root, 'bench', 'out', 'lighthouse');

interface Figures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  bytes: number;
  /** Lighthouse's measure of how fast this machine was during the run (higher is faster). */
  benchmarkIndex: number;
}

/** A headless Chromium with a profile of its own, its debugging port open for Lighthouse. */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(path.join(tmpdir(), 'meridane-lighthouse-'));
  // The flags the journeys use (less the one letting sound play unasked), and those Lighthouse
  // usually runs with: no extensions, no sound, no slowed timers in a page taken for hidden.
  const flags = launchOptions().args.filter((flag) => !flag.startsWith('--autoplay-policy'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...flags,
      '--disable-extensions',
      '--disable-default-apps',
      '--mute-audio',
      '--no-default-browser-check',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      // As Playwright starts it for the journeys: Chromium refuses its sandbox to root.
      '--no-sandbox',
      '--password-store=basic',
      '--use-mock-keychain',
      'about:blank',
    ],
    // A process group of its own: stopping it stops the renderers it started too.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // The end of what it says, for an error should it quit.
  let said = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    said = (said + chunk.toString()).slice(-2000);
  });
  let exited = false;
  const gone = new Promise<void>((resolve) =>
    child.once('exit', () => {
      exited = true;
      resolve();
    }),
  );
  const signal = (name: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, name);
    } catch {
      // already gone
    }
  };
  const stop = async () => {
    if (!exited) {
      signal('SIGTERM');
      const timer = setTimeout(() => signal('SIGKILL'), 5_000);
      await gone;
      clearTimeout(timer);
    }
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  // Chromium writes the port it took into the profile once it listens.
  const portFile = path.join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + 30_000;
  while (!exited && Date.now() < deadline) {
    if (existsSync(portFile)) {
      const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) return { port, stop };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await stop();
  throw new Error(
    `${exited ? 'Chromium quit before it listened' : 'Chromium did not listen in 30 s'}: ${said.trim()}`,
  );
}

const numeric = (lhr: Result, id: string): number => {
  const value = lhr.audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} for ${lhr.finalUrl}`);
  return value;
};

async function runOnce(url: string, reportFile: string): Promise<Figures> {
  const chromium = await startChromium();
  try {
    await promisify(execFile)(
      process.execPath,
      [path.join(root, 'bench', 'lighthouseRun.mjs'), url, String(chromium.port), reportFile],
      { timeout: 180_000 },
    );
    const lhr = JSON.parse(readFileSync(reportFile, 'utf8')) as Result;
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse at ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error(`Lighthouse gave no score for ${url}`);
    return {
      score: score * 100,
      fcpMs: numeric(lhr, 'first-contentful-paint'),
      lcpMs: numeric(lhr, 'largest-contentful-paint'),
      tbtMs: numeric(lhr, 'total-blocking-time'),
      cls: numeric(lhr, 'cumulative-layout-shift'),
      bytes: numeric(lhr, 'total-byte-weight'),
      benchmarkIndex: lhr.environment.benchmarkIndex,
    };
  } finally {
    await chromium.stop();
  }
}

/** A run that fails (the busy machine can starve a load) is tried once more. */
async function runWithRetry(url: string, reportFile: string): Promise<Figures> {
  try {
    return await runOnce(url, reportFile);
  } catch (error) {
    console.log(`  Lighthouse run failed, trying it again: ${String(error)}`);
    return runOnce(url, reportFile);
  }
}

export interface LighthouseRow {
  figure: string;
  app: string;
  blank: string;
  ratio: string;
  /** The targets as written, with met / not met after each; empty for a reference row. */
  target: string;
  /** Undefined for a reference row. */
  ok?: boolean;
}

export interface LighthouseBench {
  rows: LighthouseRow[];
  runs: number;
  /** The report of the app's run whose score was the median one. */
  medianAppReport: string;
  /** That run's largest paint: its element and how long each phase up to it took. */
  largestPaint: string;
  benchmarkIndex: { app: number; blank: number };
  /** Each earlier app's medians against this one's, when some were given. */
  befores: string[];
}

/** The largest paint's element (its tag and address, if a picture) and its phases' times. */
function largestPaintOf(lhr: Result): string {
  const details = lhr.audits['largest-contentful-paint-element']?.details;
  if (details?.type !== 'list') return 'not found';
  let element = 'element not found';
  const phases: string[] = [];
  for (const table of details.items) {
    if (table.type !== 'table') continue;
    for (const item of table.items) {
      const node = item.node;
      if (node && typeof node === 'object' && 'snippet' in node && node.snippet) {
        const tag = /^<(\w+)/.exec(node.snippet)?.[1] ?? 'element';
        const src = /\ssrc="([^"]+)"/.exec(node.snippet)?.[1];
        element = src ? `${tag} ${new URL(src).pathname}` : `${tag} "${node.nodeLabel ?? ''}"`;
      }
      if (typeof item.phase === 'string' && typeof item.timing === 'number')
        phases.push(`${item.phase} ${millis(item.timing)}`);
    }
  }
  return `${element}; ${phases.join(', ')}`;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${ms.toFixed(0)} ms`;
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ratioOf = (app: number, blank: number) =>
  blank > 0 ? `${(app / blank).toFixed(2)}x` : app > 0 ? 'n/a' : '1.00x';
const met = (ok: boolean) => (ok ? 'met' : 'not met');

/** The app's and the blank page's figures, `runs` Lighthouse runs each, taking turns. */
export async function benchLighthouse(
  appUrl: string,
  blankUrl: string,
  runs = 3,
  /** Earlier apps (a label and the address each is served at), taking turns with this one. */
  befores: { label: string; url: string }[] = [],
): Promise<LighthouseBench> {
  rmSync(reportDir, { recursive: true, force: true });
  mkdirSync(reportDir, { recursive: true });
  const app: Figures[] = [];
  const blank: Figures[] = [];
  const before: Figures[][] = befores.map(() => []);
  for (let run = 1; run <= runs; run += 1) {
    app.push(await runWithRetry(appUrl, path.join(reportDir, `app-${run}.json`)));
    blank.push(await runWithRetry(blankUrl, path.join(reportDir, `blank-${run}.json`)));
    for (const [index, { url }] of befores.entries()) {
      before[index]?.push(
        await runWithRetry(url, path.join(reportDir, `before-${index}-${run}.json`)),
      );
    }
  }
  const of = (list: Figures[], key: keyof Figures) => median(list.map((figures) => figures[key]));
  const a = (key: keyof Figures) => of(app, key);
  const b = (key: keyof Figures) => of(blank, key);

  const score = a('score');
  const lcp = a('lcpMs');
  const tbt = a('tbtMs');
  const cls = a('cls');
  const lcpAbsolute = lcp <= 2500;
  const lcpRelative = lcp <= 2 * b('lcpMs');
  const rows: LighthouseRow[] = [
    {
      figure: 'performance score',
      app: score.toFixed(0),
      blank: b('score').toFixed(0),
      ratio: ratioOf(score, b('score')),
      target: `>= 90: ${met(score >= 90)}`,
      ok: score >= 90,
    },
    {
      figure: 'first contentful paint',
      app: seconds(a('fcpMs')),
      blank: seconds(b('fcpMs')),
      ratio: ratioOf(a('fcpMs'), b('fcpMs')),
      target: '',
    },
    {
      figure: 'largest contentful paint',
      app: seconds(lcp),
      blank: seconds(b('lcpMs')),
      ratio: ratioOf(lcp, b('lcpMs')),
      target: `<= 2.5 s: ${met(lcpAbsolute)}; <= 2x the blank page: ${met(lcpRelative)}`,
      ok: lcpAbsolute && lcpRelative,
    },
    {
      figure: 'total blocking time',
      app: millis(tbt),
      blank: millis(b('tbtMs')),
      ratio: ratioOf(tbt, b('tbtMs')),
      target: `<= 200 ms: ${met(tbt <= 200)}`,
      ok: tbt <= 200,
    },
    {
      figure: 'cumulative layout shift',
      app: cls.toFixed(3),
      blank: b('cls').toFixed(3),
      ratio: ratioOf(cls, b('cls')),
      target: `<= 0.1: ${met(cls <= 0.1)}`,
      ok: cls <= 0.1,
    },
    {
      figure: 'total bytes',
      app: kilobytes(a('bytes')),
      blank: kilobytes(b('bytes')),
      ratio: ratioOf(a('bytes'), b('bytes')),
      target: '',
    },
  ];
  // The run whose score is the median's stands for the app (the first of them on a tie).
  const medianRun = app.findIndex((figures) => figures.score === score) + 1;
  const medianAppReport = path.join(reportDir, `app-${medianRun}.json`);
  return {
    rows,
    runs,
    medianAppReport,
    largestPaint: largestPaintOf(JSON.parse(readFileSync(medianAppReport, 'utf8')) as Result),
    benchmarkIndex: { app: a('benchmarkIndex'), blank: b('benchmarkIndex') },
    befores: befores.map(({ label }, index) => {
      const list = before[index] ?? [];
      const c = (key: keyof Figures) => of(list, key);
      return `vs the app of ${label}: score ${score.toFixed(0)} vs ${c('score').toFixed(0)}, FCP ${seconds(a('fcpMs'))} vs ${seconds(c('fcpMs'))}, LCP ${seconds(lcp)} vs ${seconds(c('lcpMs'))}, TBT ${millis(tbt)} vs ${millis(c('tbtMs'))}, CLS ${cls.toFixed(3)} vs ${c('cls').toFixed(3)}`;
    }),
  };
}

/** The rows as one table, each line marked as the bench's other lines are (ok, MISS, ref). */
export function lighthouseTable(rows: LighthouseRow[]): string[] {
  const header = { figure: 'figure', app: 'app', blank: 'blank page', ratio: 'ratio' };
  const cells = [header, ...rows];
  const width = (key: keyof typeof header) => Math.max(...cells.map((cell) => cell[key].length));
  const line = (mark: string, cell: typeof header, target: string) =>
    [
      mark.padEnd(4),
      cell.figure.padEnd(width('figure')),
      cell.app.padStart(width('app')),
      cell.blank.padStart(width('blank')),
      cell.ratio.padStart(width('ratio')),
      target,
    ]
      .join('  ')
      .trimEnd();
  return [
    line('', header, 'target'),
    ...rows.map((row) =>
      line(row.ok === undefined ? 'ref' : row.ok ? 'ok' : 'MISS', row, row.target),
    ),
  ];
}
