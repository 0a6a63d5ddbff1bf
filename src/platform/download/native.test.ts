// The phone's downloads over a stand-in of react-native-blob-util: its fetch writes the answer's
// body into the configured file, in memory, and can break off part-way.
import { resumePolicy } from './core';
import type { DownloadProgress } from './types';

interface MockAnswer {
  status?: number;
  headers?: Record<string, string>;
  body: Uint8Array;
  /** The connection breaks after this many body bytes. */
  cutAfter?: number;
  /** No answer at all. */
  fails?: Error;
}

const mockFiles = new Map<string, Uint8Array>();
const mockConfigs: { path: string; overwrite?: boolean }[] = [];
const mockRequests: Record<string, string>[] = [];
let mockServe: (headers: Record<string, string>) => MockAnswer;

const mockJoin = (a: Uint8Array, b: Uint8Array) => {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
};

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      unlink: jest.fn(async (path: string) => {
        if (!mockFiles.delete(path)) throw new Error(`no file ${path}`);
      }),
      stat: async (path: string) => {
        const file = mockFiles.get(path);
        if (!file) throw new Error(`no file ${path}`);
        return { size: String(file.length), type: 'file' };
      },
      mv: async (from: string, to: string) => {
        mockFiles.set(to, mockFiles.get(from)!);
        mockFiles.delete(from);
        return true;
      },
      appendFile: async (path: string, source: string, encoding: string) => {
        if (encoding !== 'uri') throw new Error('only uri appends here');
        mockFiles.set(
          path,
          mockJoin(mockFiles.get(path) ?? new Uint8Array(), mockFiles.get(source)!),
        );
        return mockFiles.get(source)!.length;
      },
    },
    config: (config: { path: string }) => {
      mockConfigs.push(config);
      return {
        fetch: (_method: string, _url: string, headers: Record<string, string> = {}) => {
          mockRequests.push(headers);
          let onProgress: (received: number, total: number) => void = () => undefined;
          const pending = Object.assign(
            (async () => {
              await Promise.resolve();
              const answer = mockServe(headers);
              if (answer.fails) throw answer.fails;
              const sent = answer.body.subarray(0, answer.cutAfter ?? answer.body.length);
              mockFiles.set(config.path, sent.slice());
              const length = Number(answer.headers?.['Content-Length'] ?? -1);
              onProgress(sent.length, length);
              if (answer.cutAfter !== undefined) throw new Error('Connection reset');
              return {
                path: () => config.path,
                info: () => ({ status: answer.status ?? 200, headers: answer.headers ?? {} }),
              };
            })(),
            {
              progress: (callback: typeof onProgress) => {
                onProgress = callback;
                return pending;
              },
              cancel: () => Promise.resolve(),
            },
          );
          return pending;
        },
      };
    },
  },
}));

const { downloads } = jest.requireActual<typeof import('./index')>('./index');
const blobUtil = jest.requireMock<{ default: { fs: { unlink: jest.Mock } } }>(
  'react-native-blob-util',
).default;

const bytes = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 13) % 256);

/** A server of `file` that answers ranges; the n-th answer breaks off after `cuts[n]` bytes. */
const rangeServer =
  (file: Uint8Array, cuts: (number | undefined)[] = [], ignoresRange = false) =>
  (headers: Record<string, string>): MockAnswer => {
    const n = mockRequests.length - 1;
    const from = ignoresRange ? 0 : Number(/bytes=(\d+)-/.exec(headers.Range ?? '')?.[1] ?? 0);
    const body = file.subarray(from);
    return {
      status: from > 0 ? 206 : 200,
      headers: {
        'Content-Length': String(body.length),
        ...(from > 0 ? { 'Content-Range': `bytes ${from}-${file.length - 1}/${file.length}` } : {}),
      },
      body,
      cutAfter: cuts[n],
    };
  };

const backoff = resumePolicy.backoffMs;
beforeEach(() => {
  resumePolicy.backoffMs = () => 0;
  blobUtil.fs.unlink.mockClear();
  mockFiles.clear();
  mockConfigs.length = 0;
  mockRequests.length = 0;
});
afterAll(() => {
  resumePolicy.backoffMs = backoff;
});

it('asks the system download manager with the title, description and media scanner', async () => {
  mockServe = () => ({ headers: { 'Content-Length': '5' }, body: bytes(5) });
  const task = downloads.start({
    url: 'https://talks/1.mp3',
    path: '/data/cache/1.mp3',
    systemDownload: { title: 'Talk 1', description: 'file download' },
  });
  await expect(task.done).resolves.toEqual({ path: '/data/cache/1.mp3', bytes: 5 });
  expect(mockConfigs[0]).toEqual({
    path: '/data/cache/1.mp3',
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      title: 'Talk 1',
      description: 'file download',
      mediaScannable: true,
      path: '/data/cache/1.mp3',
    },
  });
});

it.each<[string, MockAnswer, string]>([
  ['a 404 answer', { status: 404, body: bytes(9) }, 'status'],
  ['a body cut short', { headers: { 'content-length': '100' }, body: bytes(3) }, 'short'],
  ['a failed request', { body: bytes(0), fails: new Error('Connection refused') }, 'network'],
])('fails on %s and leaves no file', async (_case, answer, kind) => {
  mockServe = () => answer;
  const task = downloads.start({ url: 'https://talks/1.mp3', path: '/data/cache/1.mp3' });
  await expect(task.done).rejects.toMatchObject({ kind });
  expect([...mockFiles.keys()]).toEqual([]);
});

describe('a download whose connection is cut', () => {
  it('appends the rest asked for by Range, to a byte-exact file, the progress going on', async () => {
    const file = bytes(5_000);
    mockServe = rangeServer(file, [1_200, 2_000]);
    const seen: DownloadProgress[] = [];
    const task = downloads.start({
      url: 'https://talks/1.mp3',
      path: 'file:///data/cache/1.mp3',
      onProgress: (progress) => seen.push(progress),
    });
    await expect(task.done).resolves.toEqual({ path: '/data/cache/1.mp3', bytes: 5_000 });
    expect(mockRequests).toEqual([{}, { Range: 'bytes=1200-' }, { Range: 'bytes=3200-' }]);
    expect(mockFiles.get('/data/cache/1.mp3')).toEqual(file);
    expect([...mockFiles.keys()]).toEqual(['/data/cache/1.mp3']);
    const received = seen.map((progress) => progress.received);
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(received.at(-1)).toBe(5_000);
  });

  it('takes a whole-file answer to a Range request as the file, not after the first part', async () => {
    const file = bytes(5_000);
    mockServe = rangeServer(file, [1_200], true);
    const task = downloads.start({ url: 'https://talks/1.mp3', path: '/data/cache/1.mp3' });
    await expect(task.done).resolves.toMatchObject({ bytes: 5_000 });
    expect(mockFiles.get('/data/cache/1.mp3')).toEqual(file);
  });
});
