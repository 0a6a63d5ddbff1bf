// The phone's downloads over react-native-blob-util's own JavaScript on an Android phone; only the
// library's native half is a stand-in (see blobUtilStandIn), writing into a real directory.
import { readFile, rm } from 'node:fs/promises';

import { actAsAndroid, blobUtilStandIn, type StandInAnswer } from './blobUtilStandIn';
import { HEAD_BYTES, resumePolicy } from './core';
import type { DownloadProgress, DownloadRequest } from './types';

const native = blobUtilStandIn();
actAsAndroid(34);
const { downloads, systemDownloadPolicy } = jest.requireActual<typeof import('./index')>('./index');
const { dirs } = native;

const bytes = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 13) % 256);
const fileAt = async (path: string) => new Uint8Array(await readFile(path));
const talk = { title: 'Talk 1', description: 'file download' };

/** A server of `file` that answers ranges; the n-th answer breaks off after `cuts[n]` bytes. */
const rangeServer =
  (file: Uint8Array, cuts: (number | undefined)[] = [], ignoresRange = false) =>
  ({ headers }: { headers: Record<string, string> }): StandInAnswer => {
    const n = native.requests.length - 1;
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
const startLimit = systemDownloadPolicy.startLimitMs;
beforeEach(async () => {
  resumePolicy.backoffMs = () => 0;
  native.reset();
  for (const dir of [dirs.DocumentDir, dirs.LegacyDownloadDir])
    for (const path of await native.filesIn(dir)) await rm(path);
});
afterAll(async () => {
  resumePolicy.backoffMs = backoff;
  systemDownloadPolicy.startLimitMs = startLimit;
  await native.removeAll();
});

describe('who fetches a download that asks for the system download manager', () => {
  it.each([
    ['the documents directory', () => `${dirs.DocumentDir}/1700000000000.mp3`],
    ['the cache directory', () => `${dirs.CacheDir}/1700000000000.mp3`],
    ['the app data directory', () => `${dirs.MainBundleDir}/1700000000000.mp3`],
  ])('the app itself, for a target in %s', async (_place, target) => {
    native.serve = () => ({
      headers: { 'Content-Length': '5', 'Content-Type': 'audio/mpeg' },
      body: bytes(5),
    });
    const path = target();
    const task = downloads.start({ url: 'https://talks/1.mp3', path, systemDownload: talk });
    await expect(task.done).resolves.toEqual({
      path,
      bytes: 5,
      contentType: 'audio/mpeg',
      head: bytes(5),
    });
    const [options] = native.callsOf('fetchBlob')[0] as [Record<string, unknown>];
    expect(options).not.toHaveProperty('addAndroidDownloads');
    expect(options.path).toBe(`${path}.part`);
    expect(await fileAt(path)).toEqual(bytes(5));
  });

  it('the manager, for a target on external storage, with its notification and media scan', async () => {
    native.serve = () => ({ headers: { 'Content-Length': '5' }, body: bytes(5) });
    const path = `${dirs.LegacyDownloadDir}/Talk 1.mp3`;
    const seen: DownloadProgress[] = [];
    const task = downloads.start({
      url: 'https://talks/1.mp3',
      path,
      systemDownload: talk,
      onProgress: (progress) => seen.push(progress),
    });
    await expect(task.done).resolves.toEqual({ path, bytes: 5, contentType: null, head: bytes(5) });
    const [options] = native.callsOf('fetchBlob')[0] as [Record<string, unknown>];
    expect(options.addAndroidDownloads).toEqual({
      useDownloadManager: true,
      notification: true,
      title: 'Talk 1',
      description: 'file download',
      mediaScannable: true,
      path,
    });
    expect(seen.at(-1)).toEqual({ received: 5, total: 5 });
  });

  it('fails, rather than waiting for ever, when the manager does not take the download on', async () => {
    systemDownloadPolicy.startLimitMs = 50;
    // A destination the manager refuses is never sent to it by the facade; the manager refusing
    // one that looks right (no storage, a policy) is modelled by a request it never answers.
    native.serve = () => new Promise<StandInAnswer>(() => undefined);
    const path = `${dirs.LegacyDownloadDir}/Talk 1.mp3`;
    const task = downloads.start({ url: 'https://talks/1.mp3', path, systemDownload: talk });
    await expect(task.done).rejects.toMatchObject({ name: 'DownloadFailure', kind: 'network' });
    expect(native.callsOf('cancelRequest')).toHaveLength(1);
    expect(await native.filesIn(dirs.LegacyDownloadDir)).toEqual([]);
  });
});

describe('a download the app fetches', () => {
  const path = () => `${dirs.DocumentDir}/1.mp3`;

  it.each<[string, StandInAnswer, string]>([
    ['a 404 answer', { status: 404, body: bytes(9) }, 'status'],
    ['a body cut short', { headers: { 'content-length': '100' }, body: bytes(3) }, 'short'],
    ['a failed request', { fails: 'Connection refused' }, 'network'],
  ])('fails on %s and leaves no file', async (_case, answer, kind) => {
    native.serve = () => answer;
    const task = downloads.start({ url: 'https://talks/1.mp3', path: path() });
    await expect(task.done).rejects.toMatchObject({ kind });
    expect(await native.filesIn(dirs.DocumentDir)).toEqual([]);
  });

  it('can be cancelled while it runs: no file is left, and the cancel itself never throws', async () => {
    let answer: (value: StandInAnswer) => void = () => undefined;
    native.serve = () => new Promise((resolve) => (answer = resolve));
    const task = downloads.start({ url: 'https://talks/1.mp3', path: path() });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(() => task.cancel()).not.toThrow();
    answer({ body: bytes(5) });
    await expect(task.done).rejects.toMatchObject({ kind: 'cancelled' });
    expect(native.callsOf('cancelRequest')).toHaveLength(1);
    expect(await native.filesIn(dirs.DocumentDir)).toEqual([]);
    expect(() => task.cancel()).not.toThrow();
  });

  it('appends the rest asked for by Range after a cut, to a byte-exact file', async () => {
    const file = bytes(5_000);
    native.serve = rangeServer(file, [1_200, 2_000]);
    const seen: DownloadProgress[] = [];
    const request: DownloadRequest = {
      url: 'https://talks/1.mp3',
      path: `file://${path()}`,
      onProgress: (progress) => seen.push(progress),
    };
    // The first bytes are read back from the finished file, every one of them as sent.
    await expect(downloads.start(request).done).resolves.toEqual({
      path: path(),
      bytes: 5_000,
      contentType: null,
      head: file.subarray(0, HEAD_BYTES),
    });
    expect(native.requests.map((sent) => sent.headers)).toEqual([
      {},
      { Range: 'bytes=1200-' },
      { Range: 'bytes=3200-' },
    ]);
    expect(await fileAt(path())).toEqual(file);
    expect(await native.filesIn(dirs.DocumentDir)).toEqual([path()]);
    const received = seen.map((progress) => progress.received);
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(received.at(-1)).toBe(5_000);
  });

  it('takes a whole-file answer to a Range request as the file, not after the first part', async () => {
    const file = bytes(5_000);
    native.serve = rangeServer(file, [1_200], true);
    const task = downloads.start({ url: 'https://talks/1.mp3', path: path() });
    await expect(task.done).resolves.toMatchObject({ bytes: 5_000 });
    expect(await fileAt(path())).toEqual(file);
  });
});
