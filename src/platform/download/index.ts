// Downloads on the phone, over react-native-blob-util. The bytes kept so far lie in a partial
// file beside the target ("<path>.partial"), which takes the target's place once the body is
// whole. Each request writes its body into a part file ("<path>.part"); once its answer is known
// the part is appended to the partial file (an answer to a Range request) or takes its place (a
// whole file). A cut connection is asked again from the bytes kept (see `downloadResuming`), and
// so is a download resumed after the app was ended; the part file of a request cut off by the
// app's end is dropped, except a first one, which holds the file's start. A download that asks for the system
// download manager goes to it only on Android and only when its target lies on external storage
// (the only place the manager writes); it resumes and retries on its own. Every other download,
// among them all of the app's own files, is fetched here.
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  announcedLength,
  asFailure,
  checkLength,
  checkStatus,
  downloadResuming,
  HEAD_BYTES,
  rangeFrom,
  type AnswerHead,
  type Attempt,
} from './core';
import { networkStatus } from '../network';
import { systemDownloadCanWrite } from './storagePlace';
import { DownloadFailure, type DownloadRequest, type DownloadTask, type Downloads } from './types';

const fs = () => ReactNativeBlobUtil.fs;

/**
 * How long the system download manager may take to show it has the download: while it holds one
 * it reports progress (waiting for a network too); one it refused reports nothing, ever.
 */
export const systemDownloadPolicy = { startLimitMs: 15_000 };

/** A header's value whatever the case of its name (iOS and Android spell them differently). */
function header(headers: unknown, name: string): string | null {
  if (typeof headers !== 'object' || headers === null) return null;
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase());
  return found && (typeof found[1] === 'string' || typeof found[1] === 'number')
    ? String(found[1])
    : null;
}

/** The path without a "file://" in front, as the store keeps it. */
const plainPath = (path: string) => path.replace(/^file:\/\//, '');

const sizeOf = async (path: string) => Number((await fs().stat(path)).size);

/**
 * The file's first bytes: copied into a small file of their own, read back as numbers (which the
 * library hands over as signed bytes) and that file removed. Null when they cannot be read.
 */
let headCopies = 0;
async function headOf(path: string): Promise<Uint8Array | null> {
  // In the app's cache: beside a file on shared storage the app may not write.
  const copy = `${fs().dirs.CacheDir}/download-head-${(headCopies += 1)}`;
  try {
    await fs().slice(path, copy, 0, HEAD_BYTES);
    const read: unknown = await fs().readFile(copy, 'ascii');
    if (!Array.isArray(read)) return null;
    return Uint8Array.from(read.slice(0, HEAD_BYTES), (value) => Number(value) & 0xff);
  } catch {
    return null;
  } finally {
    await fs()
      .unlink(copy)
      .catch(() => undefined);
  }
}

type Fetching = ReturnType<ReturnType<typeof ReactNativeBlobUtil.config>['fetch']>;

/**
 * Cancels a request. The library's cancel gives nothing back (its types promise a promise) and
 * does nothing once the request has ended.
 */
function stop(fetching: Fetching | null) {
  try {
    const result: unknown = fetching?.cancel();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Ended already.
  }
}

/** Whether the system download manager is to fetch this request. */
function forSystemDownload(request: DownloadRequest): boolean {
  if (!request.systemDownload || Platform.OS !== 'android') return false;
  const { dirs } = fs();
  return systemDownloadCanWrite(request.path, {
    own: [dirs.DocumentDir, dirs.CacheDir, dirs.MainBundleDir],
    external: [dirs.LegacySDCardDir, dirs.SDCardDir],
  });
}

function systemDownload(request: DownloadRequest): DownloadTask {
  const { title, description } = request.systemDownload!;
  let cancelled = false;
  let fetching: Fetching | null = null;
  let lastTotal: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = (async () => {
    let path = request.path;
    try {
      fetching = ReactNativeBlobUtil.config({
        path: request.path,
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: true,
          title,
          description,
          mediaScannable: true,
          path: request.path,
        },
      }).fetch('GET', request.url);
      const notStarted = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new DownloadFailure('network', 'The system download manager did not start')),
          systemDownloadPolicy.startLimitMs,
        );
      });
      fetching.progress((received, total) => {
        clearTimeout(timer);
        lastTotal = Number(total) > 0 ? Number(total) : null;
        request.onProgress?.({ received: Number(received), total: lastTotal });
      });
      const response = await Promise.race([fetching, notStarted]);
      path = plainPath(response.path() || request.path);
      const info = response.info();
      // The system download manager reports no status of its own; it fails an error answer itself.
      if (typeof info?.status === 'number') checkStatus(info.status);
      const total =
        announcedLength(
          header(info?.headers, 'content-length'),
          header(info?.headers, 'content-encoding'),
        ) ?? lastTotal;
      const bytes = await sizeOf(path);
      checkLength(bytes, total);
      return {
        path,
        bytes,
        contentType: header(info?.headers, 'content-type'),
        head: await headOf(path),
      };
    } catch (error) {
      // A download the manager never started is taken back from it.
      stop(fetching);
      return failed(error, cancelled, [path]);
    } finally {
      clearTimeout(timer);
    }
  })();
  return {
    done,
    cancel() {
      cancelled = true;
      stop(fetching);
    },
  };
}

const partialPath = (path: string) => `${plainPath(path)}.partial`;

/** The bytes an earlier run kept for `target` (0 when none), its leftovers tidied. */
async function keptBefore(target: string, partial: string, part: string): Promise<number> {
  const exists = (path: string) =>
    fs()
      .exists(path)
      .catch(() => false);
  let kept = (await exists(partial)) ? await sizeOf(partial).catch(() => 0) : 0;
  // The part of a first request cut off by the app's end holds the file's start.
  if (kept === 0 && (await exists(part)) && (await sizeOf(part).catch(() => 0)) > 0) {
    await fs().mv(part, partial);
    kept = await sizeOf(partial).catch(() => 0);
  }
  await fs()
    .unlink(part)
    .catch(() => undefined);
  await fs()
    .unlink(target)
    .catch(() => undefined);
  return kept;
}

function resumingDownload(request: DownloadRequest): DownloadTask {
  const target = plainPath(request.path);
  const partial = partialPath(target);
  const part = `${target}.part`;
  let cancelled = false;
  let current: Fetching | null = null;
  let wake: () => void = () => undefined;
  const whenCancelled = new Promise<void>((resolve) => (wake = resolve));
  let contentType: string | null = null;

  /** Puts the part file's bytes after the partial file's first `at` bytes (all of it when 0). */
  async function keep(at: number) {
    if (at === 0) {
      await fs()
        .unlink(partial)
        .catch(() => undefined);
      await fs().mv(part, partial);
    } else {
      await fs().appendFile(partial, part, 'uri');
      await fs()
        .unlink(part)
        .catch(() => undefined);
    }
  }

  const attemptOnce: Attempt = async ({ from, known, place, onStored, discard }) => {
    const fetching = ReactNativeBlobUtil.config({
      path: part,
      overwrite: true,
      ...(request.background ? { IOSBackgroundTask: true } : {}),
    }).fetch('GET', request.url, rangeFrom(from));
    current = fetching;
    let reported = 0;
    let announced: number | null = null;
    fetching.progress((received, total) => {
      announced = Number(total) > 0 ? Number(total) : null;
      onStored(Number(received) - reported);
      reported = Number(received);
    });
    let head: AnswerHead;
    try {
      const info = (await fetching).info();
      head = { status: Number(info?.status ?? 200), header: (name) => header(info?.headers, name) };
    } catch (error) {
      // Broken off before its head could be read. What the answer announced still tells what
      // the part holds: the file's start (a first request), or the continuation asked for when
      // its size is that of the bytes missing.
      discard();
      const inferred: Record<string, string> | null =
        from === 0
          ? announced === null
            ? {}
            : { 'Content-Length': String(announced) }
          : known !== null && announced === known - from
            ? { 'Content-Range': `bytes ${from}-${known - 1}/${known}` }
            : null;
      const partSize = await sizeOf(part).catch(() => 0);
      if (inferred && partSize > 0 && !cancelled) {
        const { at } = place({
          status: from === 0 ? 200 : 206,
          header: (name) => header(inferred, name),
        });
        await keep(at).catch((failure: unknown) => {
          throw asFailure(failure, 'write');
        });
        onStored(partSize);
      } else {
        await fs()
          .unlink(part)
          .catch(() => undefined);
      }
      throw error;
    }
    discard();
    const { at } = place(head);
    contentType = head.header('content-type');
    const partSize = await sizeOf(part).catch(() => 0);
    await keep(at).catch((failure: unknown) => {
      throw asFailure(failure, 'write');
    });
    onStored(partSize);
  };

  // Word that the network is gone cuts the request at once (a dead connection may hang for
  // minutes before it fails), and the download waits for it to come back.
  const attempt: Attempt = async (context) => {
    const off = networkStatus.subscribe((online) => {
      if (!online) stop(current);
    });
    try {
      await attemptOnce(context);
    } finally {
      off();
    }
  };

  const done = (async () => {
    try {
      let kept = 0;
      if (request.resume) kept = await keptBefore(target, partial, part);
      else
        await fs()
          .unlink(partial)
          .catch(() => undefined);
      const { bytes } = await downloadResuming({
        attempt,
        isCancelled: () => cancelled,
        whenCancelled,
        onProgress: request.onProgress,
        onWaiting: request.onWaiting,
        kept,
        network: networkStatus,
      });
      await fs()
        .unlink(target)
        .catch(() => undefined);
      await fs()
        .mv(partial, target)
        .catch((error: unknown) => {
          throw asFailure(error, 'write');
        });
      return { path: target, bytes, contentType, head: await headOf(target) };
    } catch (error) {
      return failed(error, cancelled, [part, partial, target]);
    }
  })();
  return {
    done,
    cancel() {
      cancelled = true;
      stop(current);
      wake();
    },
  };
}

/** Removes what a failed download left behind and tells why it failed. */
async function failed(error: unknown, cancelled: boolean, paths: string[]): Promise<never> {
  for (const path of paths)
    await fs()
      .unlink(path)
      .catch(() => undefined);
  if (cancelled) throw new DownloadFailure('cancelled', 'The download was cancelled');
  throw asFailure(error, 'network');
}
export const downloads = {
  start: (request: DownloadRequest): DownloadTask =>
    forSystemDownload(request) ? systemDownload(request) : resumingDownload(request),
  partialPath,
} satisfies Downloads;
