import { keepAlbum, type AlbumKeepSnapshot, type TalkOutcome } from './albumKeep';

/**
 * What a talk's fake download does: end kept, fail, throw, or run until it is stopped (then it
 * leaves nothing, unless `lands` says it was already being written and ends kept all the same).
 */
type Script = 'kept' | 'failed' | 'throws' | 'runs' | 'lands';

interface Talk {
  id: number;
  script: Script;
  kept?: boolean;
}

/**
 * A downloader over a fake device: it records the talks it keeps and the partial files of those
 * that run; each download ends only when the test lets it (`release`), so the order of starts and
 * the number at once are seen as they happen.
 */
function fakeDownloader() {
  const device = new Set<number>();
  const partial = new Set<number>();
  const started: number[] = [];
  let running = 0;
  let most = 0;
  const waiting: (() => void)[] = [];
  const keep = async (talk: Talk, signal: AbortSignal): Promise<TalkOutcome> => {
    started.push(talk.id);
    running += 1;
    most = Math.max(most, running);
    partial.add(talk.id);
    try {
      if (talk.script === 'runs' || talk.script === 'lands') {
        await new Promise<void>((resolve) => {
          if (signal.aborted) resolve();
          signal.addEventListener('abort', () => resolve(), { once: true });
        });
        if (talk.script === 'lands') {
          device.add(talk.id);
          return 'kept';
        }
        return 'cancelled';
      }
      await new Promise<void>((resolve) => waiting.push(resolve));
      if (talk.script === 'throws') throw new Error('the download broke');
      if (talk.script === 'failed') return 'failed';
      device.add(talk.id);
      return 'kept';
    } finally {
      partial.delete(talk.id);
      running -= 1;
    }
  };
  /** Lets the downloads that wait end, round after round, until none waits. */
  const releaseAll = async () => {
    for (let round = 0; round < 50; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      waiting.splice(0).forEach((go) => go());
    }
  };
  return {
    keep,
    device,
    partial,
    started,
    releaseAll,
    most: () => most,
    running: () => running,
  };
}

const flush = async () => {
  for (let round = 0; round < 10; round += 1) await new Promise((r) => setTimeout(r, 0));
};

const album = (scripts: string): Talk[] =>
  [...scripts].map((letter, i) => ({
    id: i + 1,
    // k: kept already, o: downloads, f: fails, x: throws, r: runs until stopped, l: lands late
    script: ({ o: 'kept', k: 'kept', f: 'failed', x: 'throws', r: 'runs', l: 'lands' } as const)[
      letter as 'o'
    ],
    kept: letter === 'k',
  }));

function run(talks: Talk[], atMost?: number) {
  const fake = fakeDownloader();
  const seen: AlbumKeepSnapshot[] = [];
  const albumRun = keepAlbum({
    talks,
    idOf: (talk) => talk.id,
    isKept: (talk) => !!talk.kept,
    keep: fake.keep,
    atMost,
    onChange: (snapshot) => seen.push(snapshot),
  });
  return { fake, seen, albumRun };
}

const stagesOf = (snapshot: AlbumKeepSnapshot) => [...snapshot.stages.values()].join(' ');

describe('keeping an album', () => {
  it.each([
    // scripts, started in order, device after, kept, failed, stages
    ['ooooo', [1, 2, 3, 4, 5], [1, 2, 3, 4, 5], 5, 0],
    ['kokok', [2, 4], [2, 4], 5, 0],
    ['kkk', [], [], 3, 0],
    ['ofoxo', [1, 2, 3, 4, 5], [1, 3, 5], 3, 2],
    ['ffff', [1, 2, 3, 4], [], 0, 4],
    ['o', [1], [1], 1, 0],
    ['', [], [], 0, 0],
  ] as const)(
    '%s: downloads %j, keeps %j, tells %d kept and %d failed',
    async (scripts, startedOrder, onDevice, kept, failed) => {
      const { fake, albumRun } = run(album(scripts));
      await fake.releaseAll();
      const end = await albumRun.done;
      expect(fake.started).toEqual(startedOrder);
      expect([...fake.device].sort()).toEqual(onDevice);
      expect(end).toMatchObject({
        total: scripts.length,
        kept,
        failed,
        finished: true,
        cancelled: false,
      });
      expect(fake.most()).toBeLessThanOrEqual(2);
    },
  );

  it.each([
    [1, 'ooooo'],
    [2, 'ooooo'],
    [2, 'kokoko'],
    [3, 'oooooooo'],
  ])('runs at most %d at once and keeps that many going (%s)', async (atMost, scripts) => {
    const { fake, albumRun, seen } = run(album(scripts), atMost);
    await flush();
    const toDownload = [...scripts].filter((letter) => letter !== 'k').length;
    expect(fake.running()).toBe(Math.min(atMost, toDownload));
    await fake.releaseAll();
    await albumRun.done;
    expect(fake.most()).toBe(Math.min(atMost, toDownload));
    // Never more talks running than allowed, in any state told.
    for (const snapshot of seen)
      expect(
        [...snapshot.stages.values()].filter((s) => s === 'running').length,
      ).toBeLessThanOrEqual(atMost);
  });

  it('tells the count as it goes, each talk once', async () => {
    const talks = album('okfo');
    const { fake, albumRun, seen } = run([...talks, talks[0]!]);
    await fake.releaseAll();
    await albumRun.done;
    expect(seen[0]).toMatchObject({ total: 4, kept: 0 });
    const counts = seen.map((s) => s.kept);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(seen.at(-1)).toMatchObject({ total: 4, kept: 3, failed: 1, finished: true });
    expect(stagesOf(seen.at(-1)!)).toBe('kept skipped failed kept');
  });

  it.each([
    // scripts, what was running when stopped, device after, stages after
    ['rrooo', [1, 2], [], 'cancelled cancelled cancelled cancelled cancelled'],
    ['lrooo', [1, 2], [1], 'kept cancelled cancelled cancelled cancelled'],
    ['krroo', [2, 3], [], 'skipped cancelled cancelled cancelled cancelled'],
  ] as const)(
    '%s stopped: nothing further starts, the running ones leave nothing unless they landed',
    async (scripts, runningWhenStopped, onDevice, stagesAfter) => {
      const { fake, albumRun, seen } = run(album(scripts));
      await flush();
      expect(fake.started).toEqual(runningWhenStopped);
      albumRun.cancel();
      // The talks that waited are told at once.
      expect(seen.at(-1)!.cancelled).toBe(true);
      await fake.releaseAll();
      const end = await albumRun.done;
      expect(fake.started).toEqual(runningWhenStopped);
      expect(fake.partial.size).toBe(0);
      expect([...fake.device]).toEqual(onDevice);
      expect(end).toMatchObject({ finished: true, cancelled: true, failed: 0 });
      expect(stagesOf(end)).toBe(stagesAfter);
    },
  );

  it('stopped after some talks were kept keeps those', async () => {
    const talks = album('oorr');
    const { fake, albumRun } = run(talks);
    // The first two end; the next two start and run.
    await fake.releaseAll();
    expect(fake.started).toEqual([1, 2, 3, 4]);
    albumRun.cancel();
    const end = await albumRun.done;
    expect([...fake.device]).toEqual([1, 2]);
    expect(end).toMatchObject({ kept: 2, failed: 0, cancelled: true });
    // A second stop, or one after the end, changes nothing.
    albumRun.cancel();
    expect(albumRun.snapshot()).toMatchObject({ kept: 2, cancelled: true, finished: true });
  });

  it('a talk whose kept state cannot be read is downloaded', async () => {
    const fake = fakeDownloader();
    const albumRun = keepAlbum({
      talks: album('oo'),
      idOf: (talk) => talk.id,
      isKept: (talk) => (talk.id === 1 ? Promise.reject(new Error('unreadable')) : true),
      keep: fake.keep,
    });
    await fake.releaseAll();
    expect(await albumRun.done).toMatchObject({ kept: 2, failed: 0 });
    expect(fake.started).toEqual([1]);
  });
});
