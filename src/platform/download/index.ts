// Downloads on the phone, over react-native-blob-util: the body goes straight into the file, the
// library reports progress, and the answer's status and length are checked once it is in.
import ReactNativeBlobUtil from 'react-native-blob-util';

import { announcedLength, asFailure, checkLength, checkStatus } from './core';
import { DownloadFailure, type DownloadRequest, type DownloadTask, type Downloads } from './types';

const fs = () => ReactNativeBlobUtil.fs;

/** A header's value whatever the case of its name (iOS and Android spell them differently). */
function header(headers: unknown, name: string): string | null {
  if (typeof headers !== 'object' || headers === null) return null;
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return found && (typeof found[1] === 'string' || typeof found[1] === 'number')
    ? String(found[1])
    : null;
}

/** The path without a "file://" in front, as the store keeps it. */
const plainPath = (path: string) => path.replace(/^file:\/\//, '');

export const downloads = {
  start(request: DownloadRequest): DownloadTask {
    const { systemDownload } = request;
    const fetching = ReactNativeBlobUtil.config({
      path: request.path,
      ...(request.background ? { IOSBackgroundTask: true } : {}),
      ...(systemDownload
        ? {
            addAndroidDownloads: {
              useDownloadManager: true,
              notification: true,
              title: systemDownload.title,
              description: systemDownload.description,
              mediaScannable: true,
              path: request.path,
            },
          }
        : {}),
    }).fetch('GET', request.url);
    let cancelled = false;
    let lastTotal: number | null = null;
    fetching.progress((received, total) => {
      lastTotal = Number(total) > 0 ? Number(total) : null;
      request.onProgress?.({ received: Number(received), total: lastTotal });
    });

    const done = (async () => {
      let path = request.path;
      try {
        const response = await fetching;
        path = plainPath(response.path() || request.path);
        const info = response.info();
        // The system download manager reports no status of its own; it fails an error answer itself.
        if (typeof info?.status === 'number') checkStatus(info.status);
        const total =
          announcedLength(
            header(info?.headers, 'content-length'),
            header(info?.headers, 'content-encoding'),
          ) ?? lastTotal;
        const bytes = Number((await fs().stat(path)).size);
        checkLength(bytes, total);
        return { path, bytes };
      } catch (error) {
        await fs()
          .unlink(path)
          .catch(() => undefined);
        if (cancelled) throw new DownloadFailure('cancelled', 'The download was cancelled');
        throw asFailure(error, 'network');
      }
    })();
    return {
      done,
      cancel() {
        cancelled = true;
        fetching.cancel().catch(() => undefined);
      },
    };
  },
} satisfies Downloads;
