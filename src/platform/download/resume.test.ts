// Downloads over a connection that breaks: the browser's facility against a stand-in server that
// answers byte ranges (or ignores them) and cuts its answers where told.
import { createStandInOpfs } from '../files/opfsStandIn';
import { HEAD_BYTES, parseContentRange, placementOf, resumePolicy } from './core';
import type { DownloadProgress } from './types';

const web = jest.requireActual<typeof import('./index.web')>('./index.web');
const opfs = jest.requireActual<typeof import('../files/index.web')>('../files/index.web');
const scope = globalThis as { navigator?: object; fetch?: unknown };

interface ServerOptions {
  /** The n-th answer breaks off after this many body bytes (undefined: sent whole). */
  cutAfter?: (number | undefined)[];
  /** Answers every request with 200 and the whole file, as a server without ranges does. */
  ignoresRange?: boolean;
  /** The n-th answer's Content-Range, in place of the true one. */
  falseRange?: (string | undefined)[];
  /** The n-th answer ends cleanly after this many bytes, short of what it announced. */
  endEarly?: (number | undefined)[];
  chunk?: number;
}

/** A file of `size` bytes, none like its neighbour, so a byte out of place shows. */
const fileOf = (size: number) =>
  Uint8Array.from({ length: size }, (_, i) => (i * 7 + (i >> 8)) % 251);

function standInServer(file: Uint8Array, options: ServerOptions = {}) {
  const log = { ranges: [] as (string | null)[], bytesSent: 0 };
  const chunkSize = options.chunk ?? 64;
  scope.fetch = jest.fn(async (_url: string, init?: { headers?: Record<string, string> }) => {
    const n = log.ranges.length;
    const range = init?.headers?.Range ?? null;
    log.ranges.push(range);
    const from = range && !options.ignoresRange ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
    const partial = from > 0;
    const body = file.subarray(from);
    const headers = new Map<string, string>([['content-length', String(body.length)]]);
    if (partial) {
      const contentRange =
        options.falseRange?.[n] ?? `bytes ${from}-${file.length - 1}/${file.length}`;
      headers.set('content-range', contentRange);
    }
    const cut = options.cutAfter?.[n];
    const end = Math.min(body.length, cut ?? options.endEarly?.[n] ?? body.length);
    let sent = 0;
    return {
      status: partial ? 206 : 200,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      body: {
        getReader: () => ({
          read: async () => {
            if (sent >= end) {
              if (cut !== undefined) throw new TypeError('network error');
              return { done: true, value: undefined };
            }
            const value = body.slice(sent, Math.min(end, sent + chunkSize));
            sent += value.length;
            log.bytesSent += value.length;
            return { done: false, value };
          },
        }),
      },
    };
  });
  return log;
}

async function download(onProgress?: (progress: DownloadProgress) => void) {
  const task = web.downloads.start({ url: 'http://talks/1', path: '/cache/1.mp3', onProgress });
  return task;
}

const readBytes = async () =>
  new Uint8Array(await (await (await opfs.fileHandleFor('/cache/1.mp3')).getFile()).arrayBuffer());

const backoff = resumePolicy.backoffMs;
beforeEach(async () => {
  resumePolicy.backoffMs = () => 0;
  const root = createStandInOpfs();
  scope.navigator ??= {};
  Object.defineProperty(scope.navigator, 'storage', {
    value: { getDirectory: async () => root },
    configurable: true,
  });
  await opfs.files.makeDirectory('/cache');
});
afterAll(() => {
  resumePolicy.backoffMs = backoff;
});

describe('a download whose connection is cut', () => {
  it('resumes from the bytes written, twice, to a byte-exact file, the progress never going back', async () => {
    const file = fileOf(10_000);
    const server = standInServer(file, { cutAfter: [3_000, 4_000] });
    const seen: DownloadProgress[] = [];
    const task = await download((progress) => seen.push(progress));
    await expect(task.done).resolves.toEqual({
      path: '/cache/1.mp3',
      bytes: 10_000,
      contentType: null,
      head: file.subarray(0, HEAD_BYTES),
    });
    expect(server.ranges).toEqual([null, 'bytes=3000-', 'bytes=7000-']);
    expect(await readBytes()).toEqual(file);
    // Not a byte fetched twice.
    expect(server.bytesSent).toBe(file.length);
    const received = seen.map((progress) => progress.received);
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(seen.at(-1)).toEqual({ received: 10_000, total: 10_000 });
    expect(seen.every((progress) => progress.total === 10_000)).toBe(true);
  });

  it.each<[string, ServerOptions, number]>([
    ['a server that ignores Range restarts the file', { ignoresRange: true, cutAfter: [3_000] }, 2],
    [
      'a range that does not start at the bytes written starts over',
      { cutAfter: [3_000], falseRange: [undefined, 'bytes 0-9999/10000'] },
      3,
    ],
    [
      'a range of a file of another size starts over',
      { cutAfter: [3_000], falseRange: [undefined, 'bytes 3000-9999/12000'] },
      3,
    ],
    ['a body that ends early, without an error, resumes', { endEarly: [5_000] }, 2],
  ])('%s', async (_case, options, requests) => {
    const file = fileOf(10_000);
    const server = standInServer(file, options);
    const task = await download();
    // The first bytes are the file's, whether it was resumed or started over.
    await expect(task.done).resolves.toMatchObject({
      bytes: 10_000,
      head: file.subarray(0, HEAD_BYTES),
    });
    expect(server.ranges).toHaveLength(requests);
    expect(await readBytes()).toEqual(file);
  });

  it('keeps going through many cuts while each brings new bytes', async () => {
    const file = fileOf(10_000);
    const server = standInServer(file, { cutAfter: Array(9).fill(1_000) });
    const task = await download();
    await expect(task.done).resolves.toMatchObject({ bytes: 10_000 });
    expect(server.ranges).toHaveLength(10);
    expect(await readBytes()).toEqual(file);
  });

  it('fails as before once a few retries bring nothing new, and leaves no file', async () => {
    const file = fileOf(10_000);
    // Every answer starts over at 0 and breaks at the same place.
    const server = standInServer(file, { ignoresRange: true, cutAfter: Array(20).fill(2_000) });
    const task = await download();
    await expect(task.done).rejects.toMatchObject({ kind: 'network' });
    expect(server.ranges).toHaveLength(1 + 1 + resumePolicy.retries);
    expect(await opfs.files.list('/cache')).toEqual([]);
  });

  it('stops waiting to retry when cancelled', async () => {
    resumePolicy.backoffMs = () => 60_000;
    standInServer(fileOf(10_000), { cutAfter: [3_000] });
    const task = await download();
    setTimeout(() => task.cancel(), 20);
    await expect(task.done).rejects.toMatchObject({ kind: 'cancelled' });
    expect(await opfs.files.list('/cache')).toEqual([]);
  });
});

describe('reading a resumed answer', () => {
  const head = (status: number, headers: Record<string, string>) => ({
    status,
    header: (name: string) => headers[name] ?? null,
  });

  it.each([
    ['bytes 100-199/200', { first: 100, last: 199, size: 200 }],
    ['bytes 0-0/*', { first: 0, last: 0, size: null }],
    ['bytes 5-4/10', null],
    ['bytes 5-10/10', null],
    ['items 0-1/2', null],
    ['', null],
  ])('Content-Range %p', (header, expected) => {
    expect(parseContentRange(header)).toEqual(expected);
  });

  it.each([
    [
      'a 200 starts the file over',
      head(200, { 'Content-Length': '50' }),
      30,
      null,
      { at: 0, total: 50 },
    ],
    [
      'a 206 from the bytes written follows them',
      head(206, { 'Content-Range': 'bytes 30-49/50' }),
      30,
      50,
      { at: 30, total: 50 },
    ],
    [
      'a 206 of unknown size keeps the size known before',
      head(206, { 'Content-Range': 'bytes 30-49/*' }),
      30,
      50,
      { at: 30, total: 50 },
    ],
  ])('%s', (_case, answer, from, known, expected) => {
    expect(placementOf(answer, from, known)).toEqual(expected);
  });

  it('refuses an error status before looking at ranges', () => {
    expect(() => placementOf(head(416, {}), 30, 50)).toThrow(
      expect.objectContaining({ kind: 'status' }),
    );
  });
});
