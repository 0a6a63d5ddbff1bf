/** @jest-environment node */
// The browser's download facility against the real service, over real sockets, with the
// connection broken off half-way through the talk.
import http from 'node:http';

import type { RunningServer } from './app';
import { CUT_ONCE_TALK, CUT_ONCE_TALK_PATH } from './routes/testMedia';
import { removeDir, startTestServer, tempDir } from './testSupport';
import { createStandInOpfs } from '../src/platform/files/opfsStandIn';
import { HEAD_BYTES } from '../src/platform/download/core';
import type { DownloadProgress } from '../src/platform/download/types';
import { notAudioReason } from '../src/offline/store/audioAnswer';

const web = jest.requireActual<typeof import('../src/platform/download/index.web')>(
  '../src/platform/download/index.web',
);
const opfs = jest.requireActual<typeof import('../src/platform/files/index.web')>(
  '../src/platform/files/index.web',
);

/**
 * The part of `fetch` the facility uses, over node:http (the test set-up puts a stand-in in
 * place of the platform's fetch): status, headers, and the body as a stream that errors when the
 * connection breaks.
 */
const ranges: (string | null)[] = [];
function socketFetch(
  url: string,
  init: { headers?: Record<string, string>; signal?: AbortSignal },
) {
  ranges.push(init.headers?.Range ?? null);
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: init.headers, agent: false, signal: init.signal });
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks = response[Symbol.asyncIterator]();
      resolve({
        status: response.statusCode,
        headers: { get: (name: string) => response.headers[name.toLowerCase()] ?? null },
        body: {
          getReader: () => ({
            read: async () => {
              const next = await chunks.next();
              if (!next.done) return { done: false, value: new Uint8Array(next.value as Buffer) };
              if (!response.complete) throw new TypeError('network error');
              return { done: true, value: undefined };
            },
          }),
        },
      });
    });
  });
}

describe('a download cut half-way by the service', () => {
  let server: RunningServer;
  const dataDir = tempDir();
  beforeAll(async () => {
    server = await startTestServer({ dataDir, testMedia: true });
  });
  afterAll(async () => {
    await server.close();
    removeDir(dataDir);
  });
  beforeEach(async () => {
    const root = createStandInOpfs();
    Object.defineProperty(globalThis, 'navigator', {
      value: { storage: { getDirectory: async () => root } },
      configurable: true,
    });
    (globalThis as { fetch?: unknown }).fetch = socketFetch;
    ranges.length = 0;
    await opfs.files.makeDirectory('/cache');
  });

  it.each([
    ['resumes from where it broke, the progress never going back', '', true],
    ['starts over cleanly when the service ignores Range', '&ranges=ignore', false],
  ])('%s', async (_case, query, monotonic) => {
    const seen: DownloadProgress[] = [];
    const url = `${server.url}${CUT_ONCE_TALK_PATH}?key=${encodeURIComponent(_case)}${query}`;
    const task = web.downloads.start({
      url,
      path: '/cache/talk.wav',
      onProgress: (progress) => seen.push(progress),
    });
    const result = await task.done;
    expect(result).toEqual({
      path: '/cache/talk.wav',
      bytes: CUT_ONCE_TALK.length,
      contentType: 'audio/wav',
      head: new Uint8Array(CUT_ONCE_TALK.subarray(0, HEAD_BYTES)),
    });
    // What the service serves is taken as a talk.
    expect(notAudioReason(result)).toBeNull();
    const file = await (await opfs.fileHandleFor('/cache/talk.wav')).getFile();
    expect(Buffer.from(await file.arrayBuffer()).equals(Buffer.from(CUT_ONCE_TALK))).toBe(true);

    // Half the talk came before the cut; the second request asked for the rest.
    expect(ranges).toEqual([null, `bytes=${Math.floor(CUT_ONCE_TALK.length / 2)}-`]);
    const received = seen.map((progress) => progress.received);
    const wentBack = received.some((value, i) => i > 0 && value < received[i - 1]!);
    expect(wentBack).toBe(!monotonic);
    expect(Math.max(...received.slice(1, -1))).toBeGreaterThan(0);
  });
});
