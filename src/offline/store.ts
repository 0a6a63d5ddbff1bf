// The offline store: talks kept on the device, indexed by `file.json` files.
//
//   <base>/file.json                    the base index: every entry of every folder
//   <base>/<start>.mp3                  one download's audio (<start>: ms since 1970 at its start)
//   <base>/<id>.webp                    one download's artwork, named after the track's id
//   <base>/downloads/<folder>/file.json one folder's index
//
// Entries are appended on completion, so an index runs oldest first. Updates of one index run one
// at a time (see indexQueue), and a change that touches both indexes writes both or neither. A
// failure is logged with its fixed text and swallowed, except a failed download, which reaches
// the caller's failure callback and the "downloadError" event, and a folder's directory that
// cannot be removed.
// Nothing is read or changed before the talks an earlier version kept elsewhere are in place
// (see moveKeptTalks).
import { describeError } from '@/errors';
import { downloads } from '@/platform/download';
import { percentOf } from '@/platform/download/core';
import type { DownloadProgress, DownloadTask } from '@/platform/download/types';
import { events } from '@/platform/events';
import { files } from '@/platform/files';

import {
  type DownloadEntry,
  type DownloadEvent,
  hasId,
  listedEntries,
  orderedEntry,
  parseIndex,
  readEntry,
  serialiseIndex,
} from './downloadEntry';
import { folderNameProblem } from './folderName';
import { notAudioReason } from './audioAnswer';
import { queued } from './indexQueue';
import { forgetArtworkAddress } from './localArtwork';
import { keptTalksInPlace } from './moveKeptTalks';
import { keepUnfinished } from './unfinishedDownloads';

export { folderNameProblem } from './folderName';
export type { DownloadEntry, DownloadEvent } from './downloadEntry';

const INDEX = 'file.json';

/** The directory the store keeps everything in. */
export const getDirToSave = () => files.baseDirectory;
export const baseIndexPath = () => `${getDirToSave()}/${INDEX}`;
/** The folders root: it holds only folder directories. */
export const foldersRoot = () => `${getDirToSave()}/downloads`;

/** A folder's directory; refuses a name that would not stay one plain directory of the root. */
export function folderPath(folder: string): string {
  const problem = folderNameProblem(folder);
  if (problem) throw new Error(problem);
  return `${foldersRoot()}/${folder}`;
}
export const folderIndexPath = (folder: string) => `${folderPath(folder)}/${INDEX}`;

// ---------------------------------------------------------------------------------------------
// Reading and writing index files

type IndexState =
  | { kind: 'missing' }
  | { kind: 'entries'; items: unknown[]; text: string }
  | { kind: 'not-json'; text: string }
  | { kind: 'not-array' }
  | { kind: 'unreadable'; error: unknown };

async function readIndex(path: string): Promise<IndexState> {
  await keptTalksInPlace();
  try {
    if (!(await files.exists(path))) return { kind: 'missing' };
    const text = await files.readText(path);
    const parsed = parseIndex(text);
    return parsed.kind === 'not-array' ? parsed : { ...parsed, text };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/** The array an index holds; an empty one when it is missing, unreadable or holds no array. */
export async function readFileContent(path: string): Promise<unknown[]> {
  const state = await readIndex(path);
  return state.kind === 'entries' ? state.items : [];
}

/** Writes an index whole; a failure is logged and swallowed. Tells whether the write landed. */
export async function writeFileContent(path: string, items: readonly unknown[]): Promise<boolean> {
  try {
    await files.writeText(path, serialiseIndex(items));
    return true;
  } catch (error) {
    console.error(`Failed to write to file at ${path}`, describeError(error));
    return false;
  }
}

/** One index to write: its new items, and the text it held before (null: there was no file). */
interface IndexWrite {
  path: string;
  items: readonly unknown[];
  before: string | null;
}

/** Gives an index back the text it held before a write, or removes it when it had none. */
async function restoreIndex({ path, before }: IndexWrite) {
  try {
    if (before === null) await files.remove(path);
    else await files.writeText(path, before);
  } catch (error) {
    console.error(`Failed to restore file at ${path}`, describeError(error));
  }
}

/**
 * Writes indexes one after the other, all or none: when one fails (logged as `failure` of its
 * path), those written before it get their old text back, and the failure is passed on. An entry
 * then stands in both the base index and its folder's, or in neither.
 */
async function writeIndexes(
  writes: readonly IndexWrite[],
  failure: (path: string) => string,
): Promise<void> {
  const written: IndexWrite[] = [];
  for (const write of writes) {
    try {
      await files.writeText(write.path, serialiseIndex(write.items));
    } catch (error) {
      console.error(failure(write.path), describeError(error));
      for (const done of written.reverse()) await restoreIndex(done);
      throw error;
    }
    written.push(write);
  }
}

const writeFailure = (path: string) => `Failed to write to file at ${path}`;
const updateFailure = (path: string) => `Failed to update file at ${path}`;

/**
 * Copies an index that is not JSON to a name of its own beside it, before a new index takes its
 * place, so that whoever can repair it still has its entries.
 */
async function keepAside(path: string, text: string) {
  const aside = `${path}.unreadable-${Date.now()}`;
  await files.writeText(aside, text);
  console.error(`Kept an unreadable index aside at ${aside}`);
}

/** The items of an index about to be extended, and its text; refuses one it cannot extend. */
async function extendable(path: string): Promise<{ items: unknown[]; before: string | null }> {
  const state = await readIndex(path);
  switch (state.kind) {
    case 'missing':
      return { items: [], before: null };
    case 'entries':
      return { items: state.items, before: state.text };
    case 'not-json':
      await keepAside(path, state.text);
      return { items: [], before: state.text };
    case 'not-array':
      throw new Error(`${path} holds no list of entries`);
    case 'unreadable':
      throw state.error;
  }
}

/**
 * Appends `entry` to the base index and to its folder's index, both read before either is
 * written, and writes both or neither. Refuses (writing nothing) when the folder is gone, an
 * index cannot be extended or a write fails.
 */
export function saveMetadata(entry: DownloadEntry, folder: string): Promise<void> {
  const base = baseIndexPath();
  const index = folderIndexPath(folder);
  return queued([base, index], async () => {
    await keptTalksInPlace();
    if (!(await files.isDirectory(folderPath(folder))))
      throw new Error(`The folder "${folder}" does not exist`);
    const [baseBefore, folderBefore] = await Promise.all([extendable(base), extendable(index)]);
    await writeIndexes(
      [
        { path: base, items: [...baseBefore.items, entry], before: baseBefore.before },
        { path: index, items: [...folderBefore.items, entry], before: folderBefore.before },
      ],
      writeFailure,
    );
  });
}

/**
 * What filtering an index by `keep` writes, or null when it loses nothing or is missing; refuses
 * an index that holds no list of entries.
 */
async function filtered(
  path: string,
  keep: (item: unknown) => boolean,
): Promise<IndexWrite | null> {
  const state = await readIndex(path);
  if (state.kind === 'missing') return null;
  if (state.kind !== 'entries')
    throw state.kind === 'unreadable' ? state.error : new Error(`${path} holds no list of entries`);
  const items = state.items.filter(keep);
  return items.length === state.items.length ? null : { path, items, before: state.text };
}

/**
 * Keeps the items of each index that its `keep` accepts, all written or none. An index that
 * cannot be read stays unchanged and the others are still filtered; a failed write leaves every
 * one unchanged. Each failure is logged; tells whether every index that had to change did.
 */
async function filterIndexes(
  filters: readonly (readonly [string, (item: unknown) => boolean])[],
): Promise<boolean> {
  let complete = true;
  const writes: IndexWrite[] = [];
  for (const [path, keep] of filters) {
    try {
      const write = await filtered(path, keep);
      if (write) writes.push(write);
    } catch (error) {
      console.error(updateFailure(path), describeError(error));
      complete = false;
    }
  }
  try {
    await writeIndexes(writes, updateFailure);
  } catch {
    return false;
  }
  return complete;
}

const notOfTrack = (id: number | string) => (item: unknown) => !hasId(item, id);
const ofFolder = (folder: string) => (item: unknown) =>
  (item as { selectedFolder?: unknown } | null)?.selectedFolder === folder;

/** Removes every entry of track `id` from one index (run inside that index's queue). */
export const updateJsonFile = (path: string, id: number | string) =>
  filterIndexes([[path, notOfTrack(id)]]);

/** Removes every entry of `folder` from the base index (run inside its queue). */
export const updateJsonFileForAllDelete = (folder: string) =>
  filterIndexes([[baseIndexPath(), (item) => !ofFolder(folder)(item)]]);

/** Deletes every file of a directory, all at once; a failure is logged. */
export async function deleteAllFilesInFolder(directory: string) {
  try {
    const names = await files.list(directory);
    await Promise.all(names.map((name) => files.remove(`${directory}/${name}`)));
  } catch (error) {
    console.error('Failed to delete files in folder', describeError(error));
  }
}

// ---------------------------------------------------------------------------------------------
// Downloads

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

/** Resolves once every download started so far has ended (for tests and journeys). */
export async function whenDownloadsSettled(): Promise<void> {
  while (running.size > 0) await Promise.all([...running].map((download) => download.finished));
}

// ---------------------------------------------------------------------------------------------
// Listing and removal

/**
 * Calls `callback` with the entries of `folder`'s index, or of the base index without a folder:
 * an empty list when the index is missing, unreadable or holds no array. Items without a usable
 * id and audio path are left out, and an id listed twice is listed once.
 */
export async function fetchDownloadedDataFromLocalDir(
  callback: (entries: DownloadEntry[]) => void,
  folder?: string,
): Promise<void> {
  let entries: DownloadEntry[] = [];
  try {
    const path = folder ? folderIndexPath(folder) : baseIndexPath();
    entries = listedEntries(await readFileContent(path));
  } catch {
    entries = [];
  }
  callback(entries);
}

/**
 * Removes every entry of track `id` from the base index and from `folder`'s index, each only if
 * it exists, both in one step: both lose it or neither does (an index that cannot be read stays
 * as it was). Tells whether the entry is gone. The talk's files stay until
 * `removeUnreferencedFiles`.
 */
export async function deleteContentFromLocalDir(
  id: number | string,
  folder?: string,
): Promise<boolean> {
  try {
    await keptTalksInPlace();
    const base = baseIndexPath();
    const index = folder && folderNameProblem(folder) === null ? folderIndexPath(folder) : null;
    const paths = index ? [base, index] : [base];
    return await queued(paths, () =>
      filterIndexes(paths.map((path) => [path, notOfTrack(id)] as const)),
    );
  } catch (error) {
    console.error('Failed to delete content', describeError(error));
    return false;
  }
}

/** The ids that index items carry. */
const idsOf = (items: readonly unknown[]) =>
  items.flatMap((item) =>
    typeof item === 'object' && item !== null && 'id' in item ? [item.id] : [],
  );

/**
 * The folder clean-up: empties `folder`'s index, deletes every file of its directory, then
 * removes its entries from the base index; each step runs even when the one before failed. With
 * `removeDirectory` the directory goes too, in the same step (a failure to remove it rejects),
 * so a download that finishes later finds no folder to land in. Tells the ids of the talks the
 * folder's index or the base index held for it, as read in that step. Without a folder the base
 * index is only read and written back.
 */
export async function deleteAllDownloadDataFromLocal(
  folder?: string,
  { removeDirectory = false }: { removeDirectory?: boolean } = {},
): Promise<unknown[]> {
  const base = baseIndexPath();
  try {
    await keptTalksInPlace();
    if (!folder) {
      await queued([base], async () => {
        const state = await readIndex(base);
        if (state.kind === 'entries') await writeFileContent(base, state.items);
      });
      return [];
    }
    const directory = folderPath(folder);
    const index = folderIndexPath(folder);
    return await queued([base, index], async () => {
      const [listed, stored] = await Promise.all([readIndex(index), readIndex(base)]);
      if (listed.kind === 'missing') console.info('JSON file does not exist at path:', index);
      const ids = new Set([
        ...(listed.kind === 'entries' ? idsOf(listed.items) : []),
        ...(stored.kind === 'entries' ? idsOf(stored.items.filter(ofFolder(folder))) : []),
      ]);
      await writeFileContent(index, []);
      await deleteAllFilesInFolder(directory);
      await updateJsonFileForAllDelete(folder);
      if (removeDirectory) await files.remove(directory);
      return [...ids];
    });
  } catch (error) {
    console.error('Failed to delete all download data', describeError(error));
    if (removeDirectory) throw error;
    return [];
  }
}

// ---------------------------------------------------------------------------------------------
// Space on the device

const KEPT_FILE = /^(\d+\.(mp3|mp4)|[A-Za-z0-9_-]+\.webp)$/;

/**
 * The paths of downloads that ended while a clean-up ran, one set per running clean-up: such a
 * download's entry may have been written after the clean-up read the indexes.
 */
const endedDuringCleanUp = new Set<Set<string>>();

/** Whether a running download writes `path` (its artwork joins its paths only once fetched). */
const runningWrites = (path: string) => {
  for (const download of running) if (download.paths.includes(path)) return true;
  return false;
};

/**
 * Deletes the audio and artwork files of the base directory that no index entry refers to, except
 * `keep` (the talk that is playing) and the files of downloads that run, or ran, while it works:
 * those are asked again at each file, so a download started or grown meanwhile keeps its files.
 * When an index cannot be read, nothing is deleted: its entries may refer to any file. A file
 * that cannot be removed is logged and the rest go on. Tells the paths removed.
 */
export async function removeUnreferencedFiles({
  keep = [],
}: { keep?: readonly string[] } = {}): Promise<string[]> {
  const ended = new Set<string>();
  endedDuringCleanUp.add(ended);
  try {
    await keptTalksInPlace();
    const directory = getDirToSave();
    // A store that never held anything has nothing to free.
    if (!(await files.isDirectory(directory))) return [];
    const referred = new Set<string>(keep);
    const indexes = [baseIndexPath()];
    if (await files.isDirectory(foldersRoot())) {
      for (const name of await files.list(foldersRoot()))
        if (folderNameProblem(name) === null) indexes.push(folderIndexPath(name));
    }
    for (const index of indexes) {
      const state = await readIndex(index);
      if (state.kind === 'missing') continue;
      if (state.kind !== 'entries') throw new Error(`${index} cannot be read`);
      for (const item of state.items) {
        const entry = readEntry(item);
        if (entry) referred.add(entry.url);
        if (entry?.artwork) referred.add(entry.artwork);
      }
    }
    const inUse = (path: string) => referred.has(path) || ended.has(path) || runningWrites(path);
    const removed: string[] = [];
    for (const name of await files.list(directory)) {
      const path = `${directory}/${name}`;
      if (!KEPT_FILE.test(name) || inUse(path)) continue;
      try {
        if (await files.isDirectory(path)) continue;
        // Asked again after the wait: a download may have taken the name meanwhile.
        if (inUse(path)) continue;
        await files.remove(path);
        forgetArtworkAddress(path);
        removed.push(path);
      } catch (error) {
        console.error(`Failed to remove ${path}`, describeError(error));
      }
    }
    return removed;
  } catch (error) {
    console.error('Failed to remove unreferenced files', describeError(error));
    return [];
  } finally {
    endedDuringCleanUp.delete(ended);
  }
}

/**
 * How many talks a folder lists and the bytes it keeps on the device: its talks' audio and artwork
 * files and its own index (those that exist, each file once).
 */
export async function folderSummary(folder: string): Promise<{ count: number; bytes: number }> {
  let entries: DownloadEntry[] = [];
  await fetchDownloadedDataFromLocalDir((listed) => (entries = listed), folder);
  const kept = new Set<string>(entries.flatMap((entry) => [entry.url, entry.artwork ?? '']));
  kept.delete('');
  if (folderNameProblem(folder) === null) kept.add(folderIndexPath(folder));
  const sizes = await Promise.all([...kept].map((path) => files.size(path).catch(() => 0)));
  return { count: entries.length, bytes: sizes.reduce((sum, size) => sum + size, 0) };
}
