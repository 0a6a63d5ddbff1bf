// Player figures: main-thread work of playing, shuffling and unshuffling a 2,000-talk album
// (against a 20-talk one), and the CPU the player screen costs while still (against a blank
// page, and against a bare audio element playing the same sound). Needs a bench build
// (EXPO_PUBLIC_BENCH=1), in which the track context is reachable as `__meridaneBench`.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { canReadProcessCpu, launchOwnBrowser, type OwnBrowser } from './browserCpu';
import { benchLongLists } from './lists';

export interface PlayerRow {
  figure: string;
  value: string;
  target: string;
  ok: boolean;
  /** Shown beside the figures for comparison; it sets no target. */
  reference?: boolean;
}

type Step = 'prepare' | 'play' | 'shuffle' | 'unshuffle' | 'none';

/** Main-thread busy time of the renderer so far, in ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Runs in the page: one step of the album benchmark, then 150 ms for the screens to settle. */
async function albumStep({ step, count }: { step: Step; count: number }): Promise<void> {
  type Ctx = {
    setTrackLists(t: object[]): void;
    setRepeatMode(m: string): void;
    handlePlay(id: number): Promise<void>;
    changeRepeatMode(): Promise<void>;
  };
  const bench = (
    globalThis as unknown as { __meridaneBench: { context: Ctx; idle(): Promise<void> } }
  ).__meridaneBench;
  const ctx = bench.context;
  if (step === 'prepare') {
    const tracks = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      url: `${location.origin}/bench-silence-${i + 1}.mp3`,
      title: `Talk ${i + 1}`,
      artist: 'Bench',
      artwork: '',
    }));
    ctx.setTrackLists(tracks);
    ctx.setRepeatMode('shuffle-disabled');
  } else if (step === 'play') {
    await ctx.handlePlay(Math.ceil(count / 2));
    ctx.setRepeatMode('repeat');
  } else if (step !== 'none') {
    await ctx.changeRepeatMode();
    await bench.idle();
  }
  await new Promise((resolve) => setTimeout(resolve, 150));
}

async function measureAlbum(page: Page, cdp: CDPSession, count: number) {
  await page.evaluate(albumStep, { step: 'prepare' as Step, count });
  const work = async (step: Step) => {
    const before = await taskMs(cdp);
    await page.evaluate(albumStep, { step, count });
    return (await taskMs(cdp)) - before;
  };
  const noise = await work('none');
  const figures: Record<'play' | 'shuffle' | 'unshuffle', number> = {
    play: 0,
    shuffle: 0,
    unshuffle: 0,
  };
  for (const step of ['play', 'shuffle', 'unshuffle'] as const)
    figures[step] = Math.max(0, (await work(step)) - noise);
  return figures;
}

// A phone's screen: touches, no mouse. (A mouse left over the page makes the browser hit-test
// under it after every layout, a cost no phone has.)
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true };

/** The app on the Play tab; `prepare` runs on the page before it loads. */
export async function openApp(
  browser: Browser,
  appUrl: string,
  prepare?: (page: Page) => Promise<void>,
) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(appUrl);
  await page.waitForFunction(() => '__meridaneBench' in globalThis, undefined, { timeout: 30_000 });
  // On the player tab the screen's queue copy and playlist follow every change, as for a user.
  await page
    .getByRole('tab', { name: 'Play' })
    .tap({ timeout: 5_000 })
    .catch(() => undefined);
  await page.waitForTimeout(1_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

export interface Watched {
  page: Page;
  cdp: CDPSession;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/**
 * What each reader counts (ms of CPU) over the same `seconds` of doing nothing: the median of
 * `windows` windows, all readers measured in the same windows so that a busy moment of the
 * machine weighs on all of them alike.
 */
export async function stillMs(
  readers: (() => number | Promise<number>)[],
  windows = 5,
  seconds = 10,
): Promise<number[]> {
  const runs: number[][] = readers.map(() => []);
  const readAll = () => Promise.all(readers.map((read) => read()));
  for (let window = 0; window < windows; window += 1) {
    const before = await readAll();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const after = await readAll();
    readers.forEach((_, i) => runs[i]?.push((after[i] ?? 0) - (before[i] ?? 0)));
  }
  return runs.map(median);
}

export const mainThread =
  ({ cdp }: Watched) =>
  () =>
    taskMs(cdp);

const shortMs = (ms: number) => ms.toFixed(ms < 100 ? 1 : 0);

/**
 * A ratio of two still costs. Below half a millisecond in ten seconds the difference is within
 * what the browser itself varies by, so a ratio of two such tiny figures says nothing.
 */
export function stillRow(
  figure: string,
  ms: number,
  refMs: number,
  refName: string,
  most = 1.2,
): PlayerRow {
  const ratio = ms / Math.max(refMs, 0.1);
  const negligible = ms - refMs <= 0.5;
  return {
    figure,
    value: `${ratio.toFixed(2)}x (${shortMs(ms)} ms vs ${shortMs(refMs)} ms ${refName}; median of 5 windows)`,
    target: `<= ${most}x (or within 0.5 ms)`,
    ok: ratio <= most || negligible,
  };
}

/**
 * The same ratio against an audio element that shows nothing (alone, or with the least display
 * of moving times). A player must show its time moving, which no page does for free, so these
 * say what the player's display costs and set no target.
 */
function referenceRow(figure: string, ms: number, refMs: number, refName: string): PlayerRow {
  return {
    ...stillRow(figure, ms, refMs, refName),
    target: 'none, for comparison',
    ok: true,
    reference: true,
  };
}

/**
 * The playing player screen against the three playing references: the element showing the
 * browser's own controls sets the target, the bare element and the plain clock are comparisons.
 */
function playingRows(
  figure: string,
  playing: number,
  refs: { bare: number; clock: number; controls: number },
): PlayerRow[] {
  return [
    stillRow(
      `${figure} the audio element showing the browser's own controls`,
      playing,
      refs.controls,
      'own controls',
      1,
    ),
    referenceRow(`${figure} a bare audio element`, playing, refs.bare, 'bare audio'),
    referenceRow(
      `${figure} a bare audio element with a plain once-a-second clock`,
      playing,
      refs.clock,
      'audio + clock',
    ),
  ];
}

/**
 * Runs in the page: a clock that redraws two times and a bar once a second, in plain DOM, where
 * the player shows them. (Drawn below the fold, as appended to the page, the browser culls them
 * and the clock costs nothing to draw.)
 */
function startPlainClock(): void {
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:39px;top:510px;width:312px;font:17px sans-serif';
  const times = [document.createElement('span'), document.createElement('span')];
  const bar = document.createElement('div');
  bar.style.height = '4px';
  bar.style.background = '#888';
  box.append(bar, ...times);
  document.body.append(box);
  let second = 0;
  setInterval(() => {
    second += 1;
    times[0]!.textContent = `00:${String(second % 60).padStart(2, '0')}`;
    times[1]!.textContent = `00:${String(59 - (second % 60)).padStart(2, '0')}`;
    bar.style.width = `${second % 100}%`;
  }, 1000);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * How often script ran on the page's main thread over `seconds`: every entry into script from
 * the browser (a timer, an event, a callback) and, among them, the animation-frame callbacks.
 */
async function scriptRuns(cdp: CDPSession, seconds: number) {
  const events: TraceEvent[] = [];
  // The protocol types each event as a record of strings; the fields read here are as below.
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => {
    cdp.once('Tracing.tracingComplete', () => resolve());
  });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const count = (name: string) =>
    events.filter((e) => e.name === name && mainThreads.has(`${e.pid}:${e.tid}`)).length;
  return { all: count('FunctionCall'), animationFrames: count('FireAnimationFrame') };
}

/**
 * Script while a talk plays and nobody touches the screen: the times move once a second, so
 * script may run about once a second, but never once per frame (a screen draws 60 a second).
 */
async function scriptRow(still: Watched): Promise<PlayerRow> {
  const seconds = 10;
  const { all, animationFrames } = await scriptRuns(still.cdp, seconds);
  const perFrame = all / (seconds * 60);
  return {
    figure: 'player screen playing, script runs over 10 s vs one per frame',
    value: `${perFrame.toFixed(3)}x (${all} runs, ${animationFrames} of them animation-frame callbacks, vs ${seconds * 60} frames)`,
    target: 'no animation-frame callbacks, at most 2 runs a second',
    ok: animationFrames === 0 && all <= 2 * seconds,
  };
}

/** Runs in the page: the playing audio element shows the browser's own controls, on screen. */
function showOwnControls(): void {
  const audio = (globalThis as unknown as { __benchAudio: HTMLAudioElement }).__benchAudio;
  audio.controls = true;
  audio.style.cssText = 'position:fixed;left:20px;top:500px;width:350px';
  document.body.append(audio);
}

/** Runs in the page: a two-minute tone as a WAV blob URL (longer than the measured windows). */
function toneUrl(): string {
  const rate = 8000;
  const samples = rate * 120;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  // No inner named functions here: the page gets this function's source as it is.
  for (const [at, value] of [
    [0, 'RIFF'],
    [8, 'WAVEfmt '],
    [36, 'data'],
  ] as const) {
    for (let i = 0; i < value.length; i += 1) view.setUint8(at + i, value.charCodeAt(i));
  }
  view.setUint32(4, 36 + samples, true);
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i += 1)
    bytes[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
}

export async function playTone(page: Page, throughApp: boolean) {
  const url = await page.evaluate(toneUrl);
  await page.evaluate(
    async ({ url, app }) => {
      if (!app) {
        const audio = new Audio(url);
        audio.loop = true;
        (globalThis as unknown as { __benchAudio: HTMLAudioElement }).__benchAudio = audio;
        await audio.play();
        return;
      }
      type Ctx = { setTrackLists(t: object[]): void; handlePlay(id: number): Promise<void> };
      const ctx = (globalThis as unknown as { __meridaneBench: { context: Ctx } }).__meridaneBench
        .context;
      ctx.setTrackLists([{ id: 'tone', url, title: 'Tone', artist: 'Bench', artwork: '' }]);
      await ctx.handlePlay('tone' as unknown as number);
    },
    { url, app: throughApp },
  );
  await page.waitForTimeout(1_000);
}

/** The blank reference page on a phone's screen: silent or playing the tone, showing `show`. */
async function openBlankPage(
  browser: Browser,
  blankUrl: string,
  withAudio: boolean,
  show: 'nothing' | 'clock' | 'controls',
): Promise<Watched & { close(): Promise<void> }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(blankUrl);
  await page.waitForTimeout(1_000);
  if (withAudio) await playTone(page, false);
  if (show === 'clock') await page.evaluate(startPlainClock);
  if (show === 'controls') await page.evaluate(showOwnControls);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/**
 * The same still cost counted over every process of a browser of its own for each page: the
 * player screen playing against a bare audio element, the same element with a plain clock, and
 * the element showing the browser's own controls (the browser's own player of the same sound).
 */
async function wholeBrowsersPlaying(appUrl: string, blankUrl: string): Promise<PlayerRow[]> {
  const browsers = await Promise.all([0, 1, 2, 3].map(() => launchOwnBrowser()));
  try {
    const [app, bare, clock, controls] = browsers as [
      OwnBrowser,
      OwnBrowser,
      OwnBrowser,
      OwnBrowser,
    ];
    const player = await openApp(app.browser, appUrl);
    await playTone(player.page, true);
    await openBlankPage(bare.browser, blankUrl, true, 'nothing');
    await openBlankPage(clock.browser, blankUrl, true, 'clock');
    await openBlankPage(controls.browser, blankUrl, true, 'controls');
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    const [playing = NaN, bareMs = NaN, clockMs = NaN, controlsMs = NaN] = await stillMs(
      browsers.map((own) => () => own.cpuMs()),
    );
    return playingRows('player screen playing, whole-browser CPU over 10 s vs', playing, {
      bare: bareMs,
      clock: clockMs,
      controls: controlsMs,
    });
  } finally {
    await Promise.all(browsers.map((own) => own.close()));
  }
}

export async function benchPlayer({
  browser,
  appUrl,
  blankUrl,
}: {
  browser: Browser;
  appUrl: string;
  blankUrl: string;
}): Promise<PlayerRow[]> {
  const rows: PlayerRow[] = [];
  const app = await openApp(browser, appUrl);
  try {
    await measureAlbum(app.page, app.cdp, 20); // warm-up: the first run pays for compiling the code
    const small = await measureAlbum(app.page, app.cdp, 20);
    const large = await measureAlbum(app.page, app.cdp, 2000);
    for (const step of ['play', 'shuffle', 'unshuffle'] as const) {
      const ms = large[step];
      rows.push({
        figure: `2,000-talk album: ${step} (main-thread work)`,
        value: `${ms.toFixed(1)} ms = ${(ms / Math.max(small[step], 0.1)).toFixed(1)}x the 20-talk album (${small[step].toFixed(1)} ms)`,
        target: '< 100 ms',
        ok: ms < 100,
      });
    }
  } finally {
    await app.context.close();
  }

  const blank = await openBlankPage(browser, blankUrl, false, 'nothing');
  const still = await openApp(browser, appUrl);
  try {
    // Idle cost is what a page costs once it has settled: right after loading, the app still
    // fetches the screens and fonts it put off, and the script engine collects the garbage of
    // the start: it shrinks the heap in a few rounds, the last some 30-40 s after the load (in
    // both pages, dearer for the app's larger heap). Both pages get the same time to settle.
    await new Promise((resolve) => setTimeout(resolve, 40_000));
    const [paused = NaN, blankIdle = NaN] = await stillMs([still, blank].map(mainThread));
    rows.push(
      stillRow('player screen paused, CPU over 10 s vs blank page', paused, blankIdle, 'blank'),
    );
  } finally {
    await blank.close();
  }
  const bare = await openBlankPage(browser, blankUrl, true, 'nothing');
  const clock = await openBlankPage(browser, blankUrl, true, 'clock');
  const controls = await openBlankPage(browser, blankUrl, true, 'controls');
  try {
    await playTone(still.page, true);
    const [playing = NaN, bareAudio = NaN, plainClock = NaN, ownControls = NaN] = await stillMs(
      [still, bare, clock, controls].map(mainThread),
    );
    rows.push(
      ...playingRows('player screen playing, CPU over 10 s vs', playing, {
        bare: bareAudio,
        clock: plainClock,
        controls: ownControls,
      }),
    );
  } finally {
    await bare.close();
    await clock.close();
    await controls.close();
  }
  try {
    // Alone in its browser now, so that the trace counts this page's script only.
    rows.push(await scriptRow(still));
  } finally {
    await still.context.close();
  }

  if (canReadProcessCpu) rows.push(...(await wholeBrowsersPlaying(appUrl, blankUrl)));
  rows.push(...(await benchLongLists(browser, appUrl)));
  return rows;
}
