// Downloads in memory: answers are set per address, bodies are written into the fake files in
// two chunks (so a progress lies between), and an answer can be held after its first chunk, to
// cancel it, fill the disk or delete its folder while it runs.
import { files } from '../files/fake';
import { networkStatus } from '../network/fake';
import { asFailure, checkLength, checkStatus, HEAD_BYTES } from './core';
import {
  DownloadFailure,
  type DownloadRequest,
  type DownloadResult,
  type DownloadTask,
  type Downloads,
} from './types';

export interface FakeAnswer {
  /** 200 unless told. */
  status?: number;
  body?: string;
  /** The announced Content-Length; the body's own length unless told, null for none. */
  length?: number | null;
  /** The Content-Type header; none unless told. */
  contentType?: string;
  /**
   * The network goes away after the first chunk: "waits" tells the download waiting and goes on
   * once the fake network is online (at once if it is); "gone" tells it waiting, then fails it
   * as "network", as a download does whose network stays away past its limit.
   */
  cut?: 'waits' | 'gone';
}

/** A body that starts as a WAV file does (RIFF, a size, WAVE), then `rest`: a talk's answer. */
export const wavBody = (rest = '') => `RIFF\u0000\u0000\u0000\u0000WAVE${rest}`;

/** What a download makes of a network that goes away: it waits, and gives up or goes on. */
async function networkCut(cut: 'waits' | 'gone', request: DownloadRequest, aborted: Promise<void>) {
  request.onWaiting?.(true);
  if (cut === 'gone') throw new DownloadFailure('network', 'The network did not come back');
  let off = () => undefined as unknown;
  const back = new Promise<void>((resolve) => {
    if (networkStatus.isOnline()) return resolve();
    off = networkStatus.subscribe((online) => online && resolve());
  });
  await Promise.race([back, aborted]).finally(() => off());
  request.onWaiting?.(false);
}

const bytesOf = (text: string) => new TextEncoder().encode(text).length;

function createFakeDownloads() {
  const answers = new Map<string, FakeAnswer>();
  const holds = new Map<string, { wait: Promise<void>; release: () => void }>();

  async function run(request: DownloadRequest, isCancelled: () => boolean, aborted: Promise<void>) {
    const cancelled = () => new DownloadFailure('cancelled', 'The download was cancelled');
    await Promise.resolve();
    if (isCancelled()) throw cancelled();
    const answer = answers.get(request.url);
    if (!answer) throw new DownloadFailure('network', `Connection refused: ${request.url}`);
    checkStatus(answer.status ?? 200);
    const body = answer.body ?? '';
    const total = answer.length === undefined ? bytesOf(body) : answer.length;
    const half = Math.ceil(body.length / 2);
    const chunks = [body.slice(0, half), body.slice(half)];
    const write = (text: string) =>
      files.writeText(request.path, text).catch((error: unknown) => {
        throw asFailure(error, 'write');
      });
    await write('');
    let written = '';
    request.onProgress?.({ received: 0, total });
    for (const [i, chunk] of chunks.entries()) {
      if (i === 1) await Promise.race([holds.get(request.url)?.wait, aborted]);
      if (i === 1 && answer.cut) await networkCut(answer.cut, request, aborted);
      if (isCancelled()) throw cancelled();
      written += chunk;
      await write(written);
      request.onProgress?.({ received: bytesOf(written), total });
    }
    checkLength(bytesOf(written), total);
    const encoded = new TextEncoder().encode(written);
    return {
      path: request.path,
      bytes: encoded.length,
      contentType: answer.contentType ?? null,
      head: encoded.slice(0, HEAD_BYTES),
    };
  }

  const fake = {
    /** Every request started, in order. */
    requests: [] as DownloadRequest[],
    /** Sets what `url` answers; an address without an answer refuses the connection. */
    answer(url: string, answer: FakeAnswer = {}) {
      answers.set(url, answer);
    },
    /** Holds the answers of `url` after their first chunk until `release` is called. */
    hold(url: string) {
      let release = () => undefined as void;
      const wait = new Promise<void>((resolve) => {
        release = () => {
          holds.delete(url);
          resolve();
        };
      });
      holds.set(url, { wait, release });
      return { release };
    },
    start(request: DownloadRequest): DownloadTask {
      fake.requests.push(request);
      let cancelled = false;
      let settled = false;
      let abort = () => undefined as void;
      const aborted = new Promise<void>((resolve) => (abort = resolve));
      const done: Promise<DownloadResult> = run(request, () => cancelled, aborted).then(
        (result) => {
          settled = true;
          return result;
        },
        async (error: unknown) => {
          settled = true;
          await files.remove(request.path).catch(() => undefined);
          throw asFailure(error, 'network');
        },
      );
      return {
        done,
        cancel() {
          if (settled) return;
          cancelled = true;
          abort();
        },
      };
    },
    partialPath: (path: string) => `${path}.partial`,
    reset() {
      answers.clear();
      for (const { release } of [...holds.values()]) release();
      fake.requests = [];
    },
  } satisfies Downloads & Record<string, unknown>;
  return fake;
}

export const downloads = createFakeDownloads();
