// Player figures: main-thread work of playing, shuffling and unshuffling a 2,000-talk album
// (against a 20-talk one), and the CPU the player screen costs while still (against a blank
// page, and against a bare audio element playing the same sound). Needs a bench build
// (EXPO_PUBLIC_BENCH=1), in which the track context is reachable as `__meridaneBench`.
import type { Browser, CDPSession, Page } from 'playwright-core';

export interface PlayerRow {
  figure: string;
  value: string;
  target: string;
  ok: boolean;
}

type Step = 'prepare' | 'play' | 'shuffle' | 'unshuffle' | 'none';

/** Main-thread busy time of the renderer so far, in ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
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
  const bench = (globalThis as unknown as { __meridaneBench: { context: Ctx; idle(): Promise<void> } }).__meridaneBench;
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
  const figures: Record<'play' | 'shuffle' | 'unshuffle', number> = { play: 0, shuffle: 0, unshuffle: 0 };
  for (const step of ['play', 'shuffle', 'unshuffle'] as const) figures[step] = Math.max(0, (await work(step)) - noise);
  return figures;
}

async function openApp(browser: Browser, appUrl: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => '__meridaneBench' in globalThis, undefined, { timeout: 30_000 });
  // On the player tab the screen's queue copy and playlist follow every change, as for a user.
  await page.getByRole('tab', { name: 'Play' }).click({ timeout: 5_000 }).catch(() => undefined);
  await page.waitForTimeout(1_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Renderer main-thread ms over `seconds` of doing nothing. */
async function idleMs(page: Page, cdp: CDPSession, seconds = 10) {
  const before = await taskMs(cdp);
  await page.waitForTimeout(seconds * 1000);
  return (await taskMs(cdp)) - before;
}

/** Runs in the page: a one-minute tone as a WAV blob URL. */
function toneUrl(): string {
  const rate = 8000;
  const samples = rate * 60;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  // No inner named functions here: the page gets this function's source as it is.
  for (const [at, value] of [[0, 'RIFF'], [8, 'WAVEfmt '], [36, 'data']] as const) {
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
  for (let i = 0; i < samples; i += 1) bytes[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
}

async function playTone(page: Page, throughApp: boolean) {
  const url = await page.evaluate(toneUrl);
  await page.evaluate(
    async ({ url, app }) => {
      if (!app) {
        const audio = new Audio(url);
        audio.loop = true;
        await audio.play();
        return;
      }
      type Ctx = { setTrackLists(t: object[]): void; handlePlay(id: number): Promise<void> };
      const ctx = (globalThis as unknown as { __meridaneBench: { context: Ctx } }).__meridaneBench.context;
      ctx.setTrackLists([{ id: 'tone', url, title: 'Tone', artist: 'Bench', artwork: '' }]);
      await ctx.handlePlay('tone' as unknown as number);
    },
    { url, app: throughApp },
  );
  await page.waitForTimeout(1_000);
}

export async function benchPlayer({ browser, appUrl, blankUrl }: { browser: Browser; appUrl: string; blankUrl: string }): Promise<PlayerRow[]> {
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

  const blankContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const blank = await blankContext.newPage();
  await blank.goto(blankUrl);
  await blank.waitForTimeout(1_000);
  const blankCdp = await blankContext.newCDPSession(blank);
  await blankCdp.send('Performance.enable');
  const blankIdle = await idleMs(blank, blankCdp);
  await playTone(blank, false);
  const bareAudio = await idleMs(blank, blankCdp);
  await blankContext.close();

  const still = await openApp(browser, appUrl);
  try {
    const paused = await idleMs(still.page, still.cdp);
    rows.push({
      figure: 'player screen paused, CPU over 10 s vs blank page',
      value: `${(paused / blankIdle).toFixed(2)}x (${paused.toFixed(0)} ms vs ${blankIdle.toFixed(0)} ms)`,
      target: '<= 1.2x',
      ok: paused / blankIdle <= 1.2,
    });
    await playTone(still.page, true);
    const playing = await idleMs(still.page, still.cdp);
    rows.push({
      figure: 'player screen playing, CPU over 10 s vs a bare audio element',
      value: `${(playing / bareAudio).toFixed(2)}x (${playing.toFixed(0)} ms vs ${bareAudio.toFixed(0)} ms)`,
      target: '<= 1.2x',
      ok: playing / bareAudio <= 1.2,
    });
  } finally {
    await still.context.close();
  }
  return rows;
}
