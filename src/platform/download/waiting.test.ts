// A download whose network goes away: the browser's facility on a fake clock and the fake
// network, against a stand-in server that answers byte ranges and refuses every request while
// the network is down.
import { createStandInOpfs } from '../files/opfsStandIn';
import { fakeNetwork, networkStatus } from '../network/fake';
import { resumePolicy } from './core';

const web = jest.requireActual<typeof import('./index.web')>('./index.web');
const opfs = jest.requireActual<typeof import('../files/index.web')>('../files/index.web');
const scope = globalThis as { navigator?: object; fetch?: unknown };

const PATH = '/cache/1.mp3';
/**
 * On its own, i * 7 would repeat every 251 bytes; the shifted term moves the pattern on by one
 * every 256, so misplaced pieces do not match by chance.
 */
const fileOf = (size: number) =>
  Uint8Array.from({ length: size }, (_, i) => (i * 7 + (i >> 8)) % 251);

/**
 * The first answer breaks off after `cutAt` bytes, the network going down with it; while it is
 * down no request gets an answer. Each request's moment (on the fake clock) and Range are kept.
 */
function serverThatLosesTheNetwork(file: Uint8Array, cutAt: number) {
  // The array is handed back at once and grows with each request, refused ones included, since the
  // entry is made before the network check throws.
  const asked: { at: number; range: string | null; answered: boolean }[] = [];
  scope.fetch = jest.fn(async (_url: string, init?: { headers?: Record<string, string> }) => {
    const range = init?.headers?.Range ?? null;
    const online = networkStatus.isOnline();
    asked.push({ at: Date.now(), range, answered: online });
    if (!online) throw new TypeError('Failed to fetch');
    // The entry for this request is already in the list, so a length of 1 means the first request;
    // only that one is cut.
    const first = asked.length === 1;
    const from = range ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
    const body = file.subarray(from);
    const headers = new Map([['content-length', String(body.length)]]);
    if (from > 0) headers.set('content-range', `bytes ${from}-${file.length - 1}/${file.length}`);
    let sent = 0;
    // With a cut at 3,000 and chunks of 500, six reads succeed and the seventh breaks off.
    const end = first ? cutAt : body.length;
    return {
      status: from > 0 ? 206 : 200,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      body: {
        getReader: () => ({
          read: async () => {
            if (sent >= end) {
              if (!first) return { done: true, value: undefined };
              // The network goes down before the read fails, so the download already finds itself
              // offline when it handles the error.
              fakeNetwork.set(false);
              throw new TypeError('network error');
            }
            const value = body.slice(sent, Math.min(end, sent + 500));
            sent += value.length;
            return { done: false, value };
          },
        }),
      },
    };
  });
  return asked;
}

const readBytes = async () =>
  new Uint8Array(await (await (await opfs.fileHandleFor(PATH)).getFile()).arrayBuffer());

/** Starts the download; tells each change of its waiting and whether it has settled. */
function start() {
  const waits: boolean[] = [];
  const task = web.downloads.start({
    url: 'http://talks/1',
    path: PATH,
    onWaiting: (w) => waits.push(w),
  });
  // An object rather than a plain boolean, because the value changes after `start` has returned; a
  // copied boolean would stay false.
  const outcome = { settled: false };
  // Both outcomes are handled, so a download that fails does not raise an unhandled rejection
  // through this promise.
  task.done.then(
    () => (outcome.settled = true),
    () => (outcome.settled = true),
  );
  return { task, waits, outcome };
}

/**
 * A fixed start for the fake clock; subtracting it from a request's moment gives the time elapsed.
 */
const T0 = 1_800_000_000_000;
beforeEach(async () => {
  // `Date` and the timers are faked together, so request times follow the advanced clock. The
  // three left real let promise and stream work proceed while fake time stands still.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakeNetwork.reset();
  const root = createStandInOpfs();
  scope.navigator ??= {};
  Object.defineProperty(scope.navigator, 'storage', {
    value: { getDirectory: async () => root },
    configurable: true,
  });
  await opfs.files.makeDirectory('/cache');
});
afterEach(() => {
  jest.useRealTimers();
  fakeNetwork.reset();
});

describe('the waits between attempts', () => {
  // The wait is 500 ms doubled for each fruitless attempt, up to a minute: 6 gives 500 × 64 =
  // 32,000, while 7 would give 64,000 and is held at 60,000.
  it.each([
    [0, 500],
    [1, 1_000],
    [2, 2_000],
    [5, 16_000],
    [6, 32_000],
    [7, 60_000],
    [20, 60_000],
  ])('after %p fruitless attempts, %p ms', (retry, ms) => {
    expect(resumePolicy.backoffMs(retry)).toBe(ms);
  });
});

describe('a download whose network goes away', () => {
  it('waits while offline, growing its waits, and resumes from its bytes the moment the network is back', async () => {
    const file = fileOf(10_000);
    const asked = serverThatLosesTheNetwork(file, 3_000);
    const { task, waits, outcome } = start();
    // The attempt at 15.5 s is followed by a wait of 16 s, due to end at 31.5 s, so at 30 s the
    // download is in the middle of a wait.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(outcome.settled).toBe(false);
    expect(waits).toEqual([true]);
    // Tries while offline after 0.5, 1, 2, 4, 8 s more: more than the retries answers may take.
    expect(asked.map(({ at }) => (at - T0) / 1000)).toEqual([0, 0.5, 1.5, 3.5, 7.5, 15.5]);
    fakeNetwork.set(true);
    // Advancing by nothing runs the work that is ready without moving the clock. The last request
    // is thus stamped exactly 30 s, which proves that the network's return woke it and not the
    // timer due at 31.5 s.
    await jest.advanceTimersByTimeAsync(0);
    await expect(task.done).resolves.toMatchObject({ bytes: 10_000 });
    const last = asked.at(-1)!;
    expect(last).toMatchObject({ at: T0 + 30_000, range: 'bytes=3000-', answered: true });
    // One true for the whole outage, however many attempts failed in it, and one false when bytes
    // flow again.
    expect(waits).toEqual([true, false]);
    expect(await readBytes()).toEqual(file);
    expect(await opfs.files.list('/cache')).toEqual(['1.mp3']);
  });

  it('fails once it has gone the limit without a byte, leaving nothing behind', async () => {
    serverThatLosesTheNetwork(fileOf(10_000), 3_000);
    const { task, outcome } = start();
    // The expectation is set up now but awaited only after the clock has moved: awaiting it here
    // would hang, as the limit cannot pass while fake time stands still.
    const failed = expect(task.done).rejects.toMatchObject({ kind: 'network' });
    // Stopping a second short and then going the rest pins the limit from both sides. It runs from
    // T0, because the first 3,000 bytes arrive without fake time passing.
    await jest.advanceTimersByTimeAsync(resumePolicy.giveUpMs - 1_000);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    await failed;
    expect(await opfs.files.list('/cache')).toEqual([]);
  });

  it('stops at once when cancelled while it waits, leaving nothing behind', async () => {
    serverThatLosesTheNetwork(fileOf(10_000), 3_000);
    const { task, outcome } = start();
    // At 20 s the download is inside the wait that runs from 15.5 s to 31.5 s, and the clock is
    // not advanced again after the cancel.
    await jest.advanceTimersByTimeAsync(20_000);
    task.cancel();
    // No timer has to run out: the wait ends with the cancellation.
    await expect(task.done).rejects.toMatchObject({ kind: 'cancelled' });
    expect(outcome.settled).toBe(true);
    expect(await opfs.files.list('/cache')).toEqual([]);
  });
});

describe('a download started again in a later run', () => {
  /** What an earlier run left: two closed pieces, and an empty one a closed page left open. */
  async function leftBehind(file: Uint8Array) {
    // The pieces hold 2,000, 1,000 and 0 bytes, so a resumed download has 3,000 to go on from; the
    // empty one must neither shift that count nor stop the resume.
    const pieces = [file.slice(0, 2_000), file.slice(2_000, 3_000), new Uint8Array()];
    await opfs.files.makeDirectory(`${PATH}.partial`);
    // Pieces are named "1", "2", "3" in the order of their bytes.
    for (const [i, piece] of pieces.entries()) {
      const writable = await (
        await opfs.fileHandleFor(`${PATH}.partial/${i + 1}`)
      ).createWritable();
      await writable.write(piece);
      // What is written through a writable reaches the file only when it is closed.
      await writable.close();
    }
  }

  /** A server of `file` that answers ranges (or, told so, ignores them). */
  function steadyServer(file: Uint8Array, ignoresRange: boolean) {
    const ranges: (string | null)[] = [];
    scope.fetch = jest.fn(async (_url: string, init?: { headers?: Record<string, string> }) => {
      const range = init?.headers?.Range ?? null;
      ranges.push(range);
      const from = range && !ignoresRange ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
      const body = file.subarray(from);
      const headers = new Map([['content-length', String(body.length)]]);
      if (from > 0) headers.set('content-range', `bytes ${from}-${file.length - 1}/${file.length}`);
      // The whole body goes out in a single read, and the read after it reports the end.
      let sent = false;
      return {
        status: from > 0 ? 206 : 200,
        headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
        body: {
          getReader: () => ({
            read: async () =>
              sent
                ? { done: true, value: undefined }
                : ((sent = true), { done: false, value: body }),
          }),
        },
      };
    });
    return ranges;
  }

  it.each([
    ['asks for the rest and puts it after the kept bytes', false],
    ['starts over when the server sends the whole file', true],
  ])('%s, to a byte-exact file', async (_case, ignoresRange) => {
    const file = fileOf(10_000);
    await leftBehind(file);
    // The request is the same in both cases; only the answer differs, a 206 with the last 7,000
    // bytes or a 200 with all 10,000.
    const ranges = steadyServer(file, ignoresRange);
    const seen: number[] = [];
    const task = web.downloads.start({
      url: 'http://talks/1',
      path: PATH,
      resume: true,
      onProgress: ({ received }) => seen.push(received),
    });
    await expect(task.done).resolves.toMatchObject({ bytes: 10_000, head: file.subarray(0, 16) });
    expect(ranges).toEqual(['bytes=3000-']);
    // The first progress reported counts the kept bytes, even where the server then makes the
    // download start over.
    expect(seen[0]).toBe(3_000);
    expect(await readBytes()).toEqual(file);
    expect(await opfs.files.list('/cache')).toEqual(['1.mp3']);
  });

  it('drops what an earlier run left when not told to resume', async () => {
    const file = fileOf(10_000);
    // The bytes left behind come from the reversed file, so if any were reused the comparison at
    // the end would fail.
    await leftBehind(fileOf(10_000).reverse());
    const ranges = steadyServer(file, false);
    const task = web.downloads.start({ url: 'http://talks/1', path: PATH });
    await expect(task.done).resolves.toMatchObject({ bytes: 10_000 });
    expect(ranges).toEqual([null]);
    expect(await readBytes()).toEqual(file);
  });
});

describe('the bytes of a running download', () => {
  // A copy, since the tests change the module's own policy object in place; `afterEach` writes the
  // saved values back into it.
  const policy = { ...web.piecePolicy };
  afterEach(() => Object.assign(web.piecePolicy, policy));

  // By size, 3,500 bytes fill three pieces of 1,000, and the last 500 stay in an open piece that
  // does not count yet. By age, no piece gets near its size limit, but after 2.5 s the 2 s limit
  // has passed and all 3,500 are closed.
  it.each([
    ['by size', { bytes: 1_000, ms: 3_600_000 }, 0, 3_000],
    ['by age', { bytes: 1 << 30, ms: 2_000 }, 2_500, 3_500],
  ])(
    'lie in closed pieces, %s, that a later run reads',
    async (_case, piecePolicy, wait, closedBytes) => {
      Object.assign(web.piecePolicy, piecePolicy);
      const file = fileOf(10_000);
      // Sends 3,500 bytes in pieces of 500, then nothing more, ever: the page is closed meanwhile.
      scope.fetch = jest.fn(async () => {
        let sent = 0;
        return {
          status: 200,
          headers: { get: (name: string) => (name === 'Content-Length' ? '10000' : null) },
          body: {
            getReader: () => ({
              read: () =>
                sent >= 3_500
                  ? new Promise(() => undefined)
                  : Promise.resolve({ done: false, value: file.slice(sent, (sent += 500)) }),
            }),
          },
        };
      });
      // The task is not awaited, because the read after 3,500 bytes never settles and neither does
      // the download.
      web.downloads.start({ url: 'http://talks/1', path: PATH });
      await jest.advanceTimersByTimeAsync(wait);
      const dir = `${PATH}.partial`;
      const names = await opfs.files.list(dir);
      // Sizes are read while the download is still running, so only bytes that a closed piece has
      // committed are counted.
      const sizes = await Promise.all(names.map((name) => opfs.files.size(`${dir}/${name}`)));
      expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(closedBytes);
    },
  );
});
