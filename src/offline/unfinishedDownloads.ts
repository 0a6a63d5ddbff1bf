// Talk downloads that are running, kept on the device under "unfinishedDownloads" so that a run
// cut off by its end (a closed page, a killed app) is not the end of them: at the next start each
// goes on from the bytes the download facility kept at its partial path. A record is made when a
// download starts and removed when it ends, done or failed for good; its bytes are brought up to
// date now and then. What the device gives back is read through guards: a record that does not
// hold together is dropped, and partial files that no record owns are removed.
import { describeError } from '@/errors';
import { downloads } from '@/platform/download';
import type { DownloadProgress } from '@/platform/download/types';
import { events } from '@/platform/events';
import { files } from '@/platform/files';
import { keyValueStore } from '@/platform/storage';

import { folderNameProblem } from './folderName';
import { keptTalksInPlace } from './moveKeptTalks';

export const UNFINISHED_KEY = 'unfinishedDownloads';

/** One running download, with what it takes to start it again. */
export interface UnfinishedDownload {
  contentId: number | string;
  source: string;
  artistName?: string;
  songName?: string;
  originalArtwork?: string;
  isAudio: boolean;
  selectedFolder: string;
  /** The audio file's path once it is whole. */
  path: string;
  /** Where its bytes lie meanwhile (the download facility's partial path). */
  partial: string;
  /** The bytes received so far, as last written. */
  bytes: number;
}

/** How often a running download's bytes are written down at most. */
export const recordPolicy = { bytesEveryMs: 2_000 };

const MAX_TEXT = 2_000;
const text = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_TEXT;
const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || (typeof value === 'string' && value.length <= MAX_TEXT);

/** The record an item read back from the device holds, or null when it does not hold together. */
export function readUnfinished(item: unknown): UnfinishedDownload | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const record = item as Record<string, unknown>;
  const { contentId, source, artistName, songName, originalArtwork, isAudio } = record;
  const { selectedFolder, path, partial, bytes } = record;
  const id =
    (typeof contentId === 'number' && Number.isSafeInteger(contentId)) ||
    (typeof contentId === 'string' && /^[A-Za-z0-9_-]{1,100}$/.test(contentId));
  if (!id || !text(source) || !/^https?:\/\//i.test(source)) return null;
  if (!optionalText(artistName) || !optionalText(songName) || !optionalText(originalArtwork))
    return null;
  if (typeof isAudio !== 'boolean' || typeof selectedFolder !== 'string') return null;
  if (folderNameProblem(selectedFolder) !== null) return null;
  // The audio path is one the store names: a start time in the base directory, nowhere else.
  const name = `${files.baseDirectory}/`;
  if (typeof path !== 'string' || !path.startsWith(name)) return null;
  if (!new RegExp(`^\\d{1,16}\\.${isAudio ? 'mp3' : 'mp4'}$`).test(path.slice(name.length)))
    return null;
  if (partial !== downloads.partialPath(path)) return null;
  if (typeof bytes !== 'number' || !Number.isSafeInteger(bytes) || bytes < 0) return null;
  const kept: UnfinishedDownload = {
    contentId: contentId as number | string,
    source,
    isAudio,
    selectedFolder,
    path,
    partial,
    bytes,
  };
  if (artistName !== undefined) kept.artistName = artistName;
  if (songName !== undefined) kept.songName = songName;
  if (originalArtwork !== undefined) kept.originalArtwork = originalArtwork;
  return kept;
}

/** The records a stored text holds: those that hold together, one per talk. */
export function readUnfinishedList(stored: string | null): UnfinishedDownload[] {
  let parsed: unknown;
  try {
    parsed = stored === null ? [] : JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const seen = new Set<unknown>();
  return parsed.flatMap((item) => {
    const record = readUnfinished(item);
    if (!record || seen.has(record.contentId)) return [];
    seen.add(record.contentId);
    return [record];
  });
}

// ---------------------------------------------------------------------------------------------

/** The records of this run's downloads, by talk; written whole, one write after the other. */
const records = new Map<number | string, UnfinishedDownload>();
/** Records an earlier run left, while their downloads are started again. */
const resuming = new Map<number | string, UnfinishedDownload>();
/** The talks whose downloads run in this run. */
const live = new Set<number | string>();
let loaded: Promise<void> | null = null;
let writing: Promise<void> = Promise.resolve();

/** Reads the records an earlier run left, once; tells the text it held when it was no list. */
function load(): Promise<void> {
  loaded ??= (async () => {
    let stored: string | null = null;
    try {
      stored = await keyValueStore.getItem(UNFINISHED_KEY);
    } catch (error) {
      console.error('Failed to read unfinished downloads', describeError(error));
    }
    for (const record of readUnfinishedList(stored))
      if (!records.has(record.contentId)) records.set(record.contentId, record);
  })();
  return loaded;
}

/** Applies `change` to the records once they are read, then writes them whole. */
function save(change: () => void = () => undefined): Promise<void> {
  writing = writing.then(async () => {
    await load();
    change();
    try {
      if (records.size === 0) await keyValueStore.removeItem(UNFINISHED_KEY);
      else await keyValueStore.setItem(UNFINISHED_KEY, JSON.stringify([...records.values()]));
    } catch (error) {
      console.error('Failed to save unfinished downloads', describeError(error));
    }
  });
  return writing;
}

/** Waits for the records' writes so far (for tests). */
export const unfinishedWritten = () => writing;

type Started = Omit<UnfinishedDownload, 'path' | 'partial' | 'bytes'>;

/**
 * The store's side of one download it starts: the path to write (the kept one when this is a
 * download started again at start), whether to go on from kept bytes, and what to tell along the
 * way. `end` removes the record, once the download is done or has failed for good.
 */
export function keepUnfinished(started: Started, plannedPath: string) {
  const { contentId } = started;
  const earlier = resuming.get(contentId);
  const resume = earlier !== undefined && earlier.source === started.source;
  if (earlier) resuming.delete(contentId);
  live.add(contentId);
  const path = resume ? earlier.path : plannedPath;
  const record: UnfinishedDownload = {
    ...started,
    path,
    partial: downloads.partialPath(path),
    bytes: resume ? earlier.bytes : 0,
  };
  let ended = false;
  void save(() => {
    if (!ended) records.set(contentId, record);
  });
  let writtenAt = Date.now();
  return {
    path,
    resume,
    onProgress({ received }: DownloadProgress) {
      record.bytes = received;
      if (Date.now() - writtenAt < recordPolicy.bytesEveryMs) return;
      writtenAt = Date.now();
      if (records.get(contentId) === record) void save();
    },
    onWaiting(waiting: boolean) {
      events.emit('downloadWaiting', { contentId, waiting });
    },
    end() {
      ended = true;
      live.delete(contentId);
      void save(() => {
        if (records.get(contentId) === record) records.delete(contentId);
      });
    },
  };
}

const PARTIAL_NAME = /^\d{1,16}\.(mp3|mp4)\.(partial|part)$/;

/** Removes the partial files of the base directory that no record owns. */
async function tidyPartials() {
  const directory = files.baseDirectory;
  if (!(await files.isDirectory(directory))) return;
  for (const name of await files.list(directory)) {
    if (!PARTIAL_NAME.test(name)) continue;
    const target = `${directory}/${name.replace(/\.(partial|part)$/, '')}`;
    const owned = () => [...records.values()].some((record) => record.path === target);
    if (owned()) continue;
    await files.remove(`${directory}/${name}`).catch((error: unknown) => {
      console.error(`Failed to remove ${directory}/${name}`, describeError(error));
    });
  }
}

/**
 * At start: every download an earlier run left unfinished is handed to `start`, which starts it
 * again as the store does any download; the store then goes on from its kept bytes. Records that
 * do not hold together are dropped, with the partial files no record owns. A record whose
 * download already runs in this run is left to it.
 */
export async function resumeUnfinishedDownloads(
  start: (download: UnfinishedDownload) => unknown,
): Promise<void> {
  try {
    await keptTalksInPlace();
    await load();
    const earlier = [...records.values()];
    // What was read back is written back: a garbled record is gone from the device too.
    await save();
    await tidyPartials();
    for (const record of earlier) {
      const { contentId } = record;
      if (records.get(contentId) !== record || live.has(contentId) || resuming.has(contentId))
        continue;
      // Its own download, started again, makes the record anew.
      records.delete(record.contentId);
      resuming.set(record.contentId, record);
      try {
        await start(record);
      } finally {
        resuming.delete(record.contentId);
      }
    }
  } catch (error) {
    console.error('Failed to resume unfinished downloads', describeError(error));
  }
}

/** Forgets what this run knows of records (for tests: a fresh start of the app). */
export function forgetUnfinishedForTests() {
  records.clear();
  resuming.clear();
  live.clear();
  loaded = null;
  writing = Promise.resolve();
}
