// Keeping a talk: its audio (checked to be audio), its artwork, and its entries in both indexes.
// A failed download reaches the caller's failure callback and the "downloadError" event, and
// leaves no file behind.
import { describeError } from '@/errors';
import { downloads } from '@/platform/download';
import { percentOf } from '@/platform/download/core';
import type { DownloadProgress, DownloadTask } from '@/platform/download/types';
import { events } from '@/platform/events';
import { files } from '@/platform/files';

import { type DownloadEvent, orderedEntry } from '../downloadEntry';
import { folderNameProblem } from '../folderName';
import { forgetArtworkAddress } from '../localArtwork';
import { keepUnfinished } from '../unfinishedDownloads';
import { notAudioReason } from './audioAnswer';
import { saveMetadata } from './indexFiles';
import { getDirToSave } from './layout';

/** What the progress callback learns beside the percentage. */
export interface ProgressDetail extends DownloadProgress {
  /** True while the whole size is unknown; the percentage is then 0. */
  indeterminate: boolean;
}

interface Running {
  contentId: number | string;
  /** The files this download writes, which no index names yet. */
  paths: string[];
  task: DownloadTask | null;
  cancelled: boolean;
  finished: Promise<void>;
}

const running = new Set<Running>();
let lastStart = 0;

/** Ids become part of the artwork's file name only when they stay a plain name. */
const plainId = (id: number | string) => /^[A-Za-z0-9_-]{1,100}$/.test(String(id));

/** The request settings and path of one download's audio. */
export function createCommonConfig(
  directory: string,
  start: number,
  isAudio: boolean,
  songName: string | undefined,
) {
  return {
    path: `${directory}/${start}.${isAudio ? 'mp3' : 'mp4'}`,
    systemDownload: { title: songName ?? '', description: 'file download' },
  };
}

/** Fetches the artwork to `<base>/<id>.webp`: that path, or "" when it could not be fetched. */
export async function startDownloadingPosterImage(
  directory: string,
  contentId: number | string,
  originalArtwork: string | undefined,
  current?: Running,
): Promise<string> {
  if (!originalArtwork) return '';
  try {
    if (!plainId(contentId)) throw new Error(`No artwork file name for the id "${contentId}"`);
    const path = `${directory}/${contentId}.webp`;
    current?.paths.push(path);
    // The same talk kept again writes the same file: an address opened for the old one is done.
    forgetArtworkAddress(path);
    const task = downloads.start({ url: originalArtwork, path, background: true });
    if (current) current.task = task;
    return (await task.done).path;
  } catch (error) {
    console.error('Failed to download poster image', describeError(error));
    return '';
  }
}

const withoutAbsent = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

/**
 * Downloads one track with its artwork into `selectedFolder`. Returns once the request has
 * started; completion arrives as "downloadDone" (after both indexes are written), failure as a
 * call of `onError` with "error" and a "downloadError" event. A track without an audio address,
 * a folder name that is no plain folder, an answer that is not 2xx, is cut short or is no audio
 * (see audioAnswer), a full disk, a cancellation and an entry that cannot be saved all end as
 * failures, leaving no file behind.
 * Positions 8 to 10 are accepted and ignored.
 */
export async function sendDownloadedDataToLocalDir(
  onError: (reason: 'error') => void = () => undefined,
  contentId: number | string,
  source: string | undefined,
  artistName: string | undefined,
  songName: string | undefined,
  originalArtwork: string | undefined,
  isAudio: boolean,
  selectedFolder: string | undefined,
  _unused8?: unknown,
  _unused9?: unknown,
  _unused10?: unknown,
  onProgress?: (percentage: number, detail: ProgressDetail) => void,
): Promise<void> {
  const directory = getDirToSave();
  // Two downloads started in the same millisecond still get files of their own.
  const start = (lastStart = Math.max(Date.now(), lastStart + 1));
  const fail = (error: unknown, logged = false) => {
    if (!logged) console.error('Download failed:', describeError(error));
    try {
      onError('error');
    } catch (callbackError) {
      console.error('Download failed:', describeError(callbackError));
    }
    events.emit('downloadError', true);
  };
  if (!source) return fail(new Error('The track has no audio address'));
  const folderProblem = folderNameProblem(selectedFolder);
  if (folderProblem !== null || selectedFolder === undefined)
    return fail(new Error(folderProblem ?? 'No folder chosen'));

  const about = { contentId, source, artistName, songName };
  const planned = createCommonConfig(directory, start, isAudio, songName);
  // Kept on the device while it runs: a run cut off by its end leaves it for the next start.
  const unfinished = keepUnfinished(
    { ...about, originalArtwork, isAudio, selectedFolder },
    planned.path,
  );
  const { path, systemDownload } = { ...planned, path: unfinished.path };
  const current: Running = {
    contentId,
    paths: [path],
    task: null,
    cancelled: false,
    finished: Promise.resolve(),
  };
  const report = (progress: DownloadProgress) => {
    const percentage = percentOf(progress);
    try {
      onProgress?.(percentage ?? 0, { ...progress, indeterminate: percentage === null });
    } catch (error) {
      console.error('Download failed:', describeError(error));
    }
    const event: DownloadEvent =
      percentage === null
        ? { ...about, progressValue: '0', indeterminate: true }
        : { ...about, progressValue: JSON.stringify(percentage) };
    events.emit('downloadProgress', withoutAbsent(event));
  };
  current.task = downloads.start({
    url: source,
    path,
    systemDownload,
    onProgress: (progress) => (unfinished.onProgress(progress), report(progress)),
    onWaiting: unfinished.onWaiting,
    resume: unfinished.resume,
  });

  const removeFiles = () =>
    Promise.all(
      current.paths.map(async (file) => {
        await files.remove(file).catch(() => undefined);
        forgetArtworkAddress(file);
      }),
    );
  const finish = async () => {
    let url: string;
    try {
      const answer = await current.task!.done;
      url = answer.path;
      const notAudio = notAudioReason(answer);
      if (notAudio !== null) {
        await removeFiles();
        return fail(new Error(`The answer for ${source} is no audio: ${notAudio}`));
      }
    } catch (error) {
      return fail(error);
    }
    const artwork = await startDownloadingPosterImage(
      directory,
      contentId,
      originalArtwork,
      current,
    );
    if (current.cancelled) {
      await removeFiles();
      return fail(new Error('The download was cancelled'));
    }
    const entry = orderedEntry({
      id: contentId,
      url,
      artist: artistName,
      title: songName,
      downloadDate: new Date().toISOString(),
      artwork,
      isAudio,
      selectedFolder,
      isDownloaded: true,
      originalUrl: source,
      originalArtwork,
    });
    try {
      await saveMetadata(entry, selectedFolder);
    } catch (error) {
      console.error('Failed to save metadata', describeError(error));
      await removeFiles();
      return fail(error, true);
    }
    events.emit('downloadDone', withoutAbsent({ ...about, progressValue: '100' }));
  };
  running.add(current);
  current.finished = finish()
    .catch((error: unknown) => console.error('Download failed:', describeError(error)))
    .finally(() => {
      unfinished.end();
      for (const ended of endedDuringCleanUp) for (const file of current.paths) ended.add(file);
      running.delete(current);
    });
}

/**
 * Stops the running downloads of a track: their files are removed and each ends through the
 * failure callback and "downloadError". Tells whether one was running. Once its entry is being
 * written a download can no longer be stopped.
 */
export function cancelDownload(contentId: number | string): boolean {
  let found = false;
  for (const download of running) {
    if (download.contentId !== contentId || download.cancelled) continue;
    found = true;
    download.cancelled = true;
    download.task?.cancel();
  }
  return found;
}

/**
 * Resolves once the downloads of a track that run now have ended, whichever way (at once when
 * none runs). Their outcome arrives as always, through "downloadDone" or the failure callback.
 */
export async function downloadsOfTrackEnded(contentId: number | string): Promise<void> {
  await Promise.all(
    [...running].filter((download) => download.contentId === contentId).map((d) => d.finished),
  );
}

/** Resolves once every download started so far has ended (for tests and journeys). */
export async function whenDownloadsSettled(): Promise<void> {
  while (running.size > 0) await Promise.all([...running].map((download) => download.finished));
}

/**
 * The paths of downloads that ended while a clean-up ran, one set per running clean-up: such a
 * download's entry may have been written after the clean-up read the indexes.
 */
const endedDuringCleanUp = new Set<Set<string>>();

/** Collects the paths of the downloads that end from now until `stop` is called. */
export function collectEndedDownloads(): { ended: ReadonlySet<string>; stop: () => void } {
  const ended = new Set<string>();
  endedDuringCleanUp.add(ended);
  return { ended, stop: () => endedDuringCleanUp.delete(ended) };
}

/** Whether a running download writes `path` (its artwork joins its paths only once fetched). */
export const runningWrites = (path: string) => {
  for (const download of running) if (download.paths.includes(path)) return true;
  return false;
};
