// The shared checks, and the browser's downloads over a stand-in OPFS and a hand-made fetch.
import { createStandInOpfs } from '../files/opfsStandIn';
import { announcedLength, checkLength, checkStatus, percentOf, resumePolicy } from './core';
import { DownloadFailure, type DownloadProgress } from './types';

describe('download arithmetic', () => {
  it.each([
    [{ received: 0, total: 200 }, 0],
    [{ received: 1, total: 200 }, 1], // 0.5 rounds up
    [{ received: 199, total: 200 }, 100], // 99.5 rounds up
    [{ received: 397, total: 400 }, 99],
    [{ received: 500, total: 400 }, 100], // never beyond 100
    [{ received: 10, total: null }, null],
    [{ received: 10, total: 0 }, null],
  ])('%o is %p percent', (progress: DownloadProgress, expected) => {
    expect(percentOf(progress)).toBe(expected);
  });

  it.each([
    ['1234', null, 1234],
    [' 56 ', undefined, 56],
    [78, null, 78],
    ['', null, null],
    [null, null, null],
    ['12abc', null, null],
    ['-5', null, null],
    ['1234', 'gzip', null],
    ['1234', 'identity', 1234],
  ])('Content-Length %p with coding %p gives %p', (header, encoding, expected) => {
    expect(announcedLength(header, encoding)).toBe(expected);
  });

  it.each([
    [200, null],
    [204, null],
    [299, null],
    [199, 'status'],
    [304, 'status'],
    [404, 'status'],
    [500, 'status'],
  ])('status %p fails as %p', (status, kind) => {
    let failure: unknown = null;
    try {
      checkStatus(status);
    } catch (error) {
      failure = error;
    }
    expect(failure === null ? null : (failure as DownloadFailure).kind).toBe(kind);
  });

  it('refuses a body shorter than announced, and takes any length when none was', () => {
    expect(() => checkLength(99, 100)).toThrow(DownloadFailure);
    expect(() => checkLength(100, 100)).not.toThrow();
    expect(() => checkLength(3, null)).not.toThrow();
  });
});

// --- the browser ------------------------------------------------------------------------------

interface Answer {
  status?: number;
  headers?: Record<string, string>;
  chunks?: string[];
  /** The body breaks off with this error after its chunks. */
  breakOff?: Error;
  /** The answer never comes: fetch rejects. */
  refused?: boolean;
}

function fakeFetch(answer: Answer) {
  return jest.fn(async (_url: string, init?: { signal?: AbortSignal }) => {
    if (answer.refused) throw new TypeError('Failed to fetch');
    const chunks = (answer.chunks ?? []).map((chunk) => new TextEncoder().encode(chunk));
    let next = 0;
    const headers = new Map(
      Object.entries(answer.headers ?? {}).map(([key, value]) => [key.toLowerCase(), value]),
    );
    return {
      status: answer.status ?? 200,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      body: {
        getReader: () => ({
          read: async () => {
            if (init?.signal?.aborted)
              throw Object.assign(new Error('aborted'), { name: 'AbortError' });
            if (next < chunks.length) return { done: false, value: chunks[(next += 1) - 1] };
            if (answer.breakOff) throw answer.breakOff;
            return { done: true, value: undefined };
          },
        }),
      },
    };
  });
}

describe('downloads: the browser', () => {
  const web = jest.requireActual<typeof import('./index.web')>('./index.web');
  const opfs = jest.requireActual<typeof import('../files/index.web')>('../files/index.web');
  const scope = globalThis as { navigator?: object; fetch?: unknown };

  const backoff = resumePolicy.backoffMs;
  afterAll(() => {
    resumePolicy.backoffMs = backoff;
  });

  beforeEach(async () => {
    // Failures below are final only after the retries: no pause before each.
    resumePolicy.backoffMs = () => 0;
    const root = createStandInOpfs();
    scope.navigator ??= {};
    Object.defineProperty(scope.navigator, 'storage', {
      value: { getDirectory: async () => root },
      configurable: true,
    });
    await opfs.files.makeDirectory('/cache');
  });

  const fetchWith = (answer: Answer) => {
    const fetch = fakeFetch(answer);
    scope.fetch = fetch;
    return fetch;
  };

  it('streams the body into the file, reporting each chunk against the announced size', async () => {
    fetchWith({ headers: { 'Content-Length': '10' }, chunks: ['abcd', 'efghij'] });
    const seen: DownloadProgress[] = [];
    const task = web.downloads.start({
      url: 'http://talks/1',
      path: '/cache/1.mp3',
      onProgress: (progress) => seen.push(progress),
    });
    await expect(task.done).resolves.toEqual({
      path: '/cache/1.mp3',
      bytes: 10,
      contentType: null,
      head: new TextEncoder().encode('abcdefghij'),
    });
    expect(await opfs.files.readText('/cache/1.mp3')).toBe('abcdefghij');
    expect(seen).toEqual([
      { received: 0, total: 10 },
      { received: 4, total: 10 },
      { received: 10, total: 10 },
    ]);
  });

  it('reports an unknown size when no length is announced', async () => {
    fetchWith({ chunks: ['abc'] });
    const seen: DownloadProgress[] = [];
    const task = web.downloads.start({
      url: 'http://talks/1',
      path: '/cache/1.mp3',
      onProgress: (progress) => seen.push(progress),
    });
    await task.done;
    expect(seen.at(-1)).toEqual({ received: 3, total: null });
  });

  it.each<[string, Answer, string]>([
    ['a 404 page', { status: 404, chunks: ['<h1>Not Found</h1>'] }, 'status'],
    ['a server error', { status: 500 }, 'status'],
    ['a refused connection', { refused: true }, 'network'],
    ['a body cut short', { headers: { 'Content-Length': '100' }, chunks: ['abc'] }, 'short'],
    [
      'a broken connection',
      { chunks: ['abc'], breakOff: new TypeError('network error') },
      'network',
    ],
  ])('fails on %s and leaves no file', async (_case, answer, kind) => {
    fetchWith(answer);
    const task = web.downloads.start({ url: 'http://talks/1', path: '/cache/1.mp3' });
    await expect(task.done).rejects.toMatchObject({ kind });
    expect(await opfs.files.list('/cache')).toEqual([]);
  });

  it('fails as cancelled when cancelled mid-body, and leaves no file', async () => {
    fetchWith({ headers: { 'Content-Length': '6' }, chunks: ['abc', 'def'] });
    const task = web.downloads.start({
      url: 'http://talks/1',
      path: '/cache/1.mp3',
      onProgress: ({ received }) => {
        if (received === 3) task.cancel();
      },
    });
    await expect(task.done).rejects.toMatchObject({ kind: 'cancelled' });
    expect(await opfs.files.list('/cache')).toEqual([]);
  });

  it('fails as a write failure when the directory is missing', async () => {
    fetchWith({ chunks: ['abc'] });
    const task = web.downloads.start({ url: 'http://talks/1', path: '/cache/gone/1.mp3' });
    await expect(task.done).rejects.toMatchObject({ kind: 'write' });
  });
});
