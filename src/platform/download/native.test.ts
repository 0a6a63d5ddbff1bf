// The phone's downloads over a stand-in of react-native-blob-util's fetch.
const mockUnlink = jest.fn(async () => undefined);
let mockAnswer: { status?: number; headers?: Record<string, string>; size: number; fails?: Error };
const mockConfigs: unknown[] = [];

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: { unlink: mockUnlink, stat: async () => ({ size: String(mockAnswer.size), type: 'file' }) },
    config: (config: { path: string }) => {
      mockConfigs.push(config);
      return {
        fetch: () => {
          const pending = Object.assign(
            (async () => {
              await Promise.resolve();
              if (mockAnswer.fails) throw mockAnswer.fails;
              return {
                path: () => config.path,
                info: () => ({ status: mockAnswer.status, headers: mockAnswer.headers ?? {} }),
              };
            })(),
            { progress: () => pending, cancel: () => Promise.resolve() },
          );
          return pending;
        },
      };
    },
  },
}));

const { downloads } = jest.requireActual<typeof import('./index')>('./index');

beforeEach(() => {
  mockUnlink.mockClear();
  mockConfigs.length = 0;
});

it('asks the system download manager with the title, description and media scanner', async () => {
  mockAnswer = { status: 200, headers: { 'Content-Length': '5' }, size: 5 };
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

it.each([
  ['a 404 answer', { status: 404, size: 9 }, 'status'],
  ['a body cut short', { status: 200, headers: { 'content-length': '100' }, size: 3 }, 'short'],
  ['a failed request', { size: 0, fails: new Error('Download manager failed') }, 'network'],
])('fails on %s and removes the file', async (_case, given, kind) => {
  mockAnswer = given;
  const task = downloads.start({ url: 'https://talks/1.mp3', path: '/data/cache/1.mp3' });
  await expect(task.done).rejects.toMatchObject({ kind });
  expect(mockUnlink).toHaveBeenCalledWith('/data/cache/1.mp3');
});
