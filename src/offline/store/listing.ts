// Listing what the store keeps: the folders and their talks, and how much room a folder takes;
// and making and emptying a folder. A folder's name is refused before it becomes a path, so
// nothing outside the folders root is ever made or removed.
import { describeError } from '@/errors';
import { files } from '@/platform/files';

import { type DownloadEntry, listedEntries } from '../downloadEntry';
import { folderNameProblem } from '../folderName';
import { keptTalksInPlace } from '../moveKeptTalks';
import {
  ofFolder,
  readFileContent,
  readIndex,
  updateJsonFileForAllDelete,
  writeFileContent,
} from './indexFiles';
import { queued } from './indexQueue';
import { baseIndexPath, folderIndexPath, folderPath, foldersRoot } from './layout';

/** The folder a fresh device starts with. */
const DEFAULT_FOLDER = 'Downloads';

/**
 * The names of the folder directories under the folders root, in the order they are listed; the
 * first listing on a fresh device makes the root and "Downloads". A directory whose name could not
 * be a folder's (made by something else) is left out. Rejects when the root cannot be read.
 */
export async function listFolders(): Promise<string[]> {
  const root = foldersRoot();
  if (!(await files.isDirectory(root))) {
    await files.makeDirectory(root);
    await files.makeDirectory(`${root}/${DEFAULT_FOLDER}`);
  }
  const names = (await files.list(root)).filter((name) => folderNameProblem(name) === null);
  const directories = await Promise.all(names.map((name) => files.isDirectory(`${root}/${name}`)));
  return names.filter((_, i) => directories[i]);
}

/** Whether the folder's directory exists; refuses a name that could not be a folder's. */
export async function folderExists(folder: string): Promise<boolean> {
  return files.isDirectory(folderPath(folder));
}

/** Makes the folder's directory; refuses a name that could not be a folder's. */
export async function makeFolder(folder: string): Promise<void> {
  await files.makeDirectory(folderPath(folder));
}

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

/** Deletes every file of a directory, all at once; a failure is logged. */
export async function deleteAllFilesInFolder(directory: string) {
  try {
    const names = await files.list(directory);
    await Promise.all(names.map((name) => files.remove(`${directory}/${name}`)));
  } catch (error) {
    console.error('Failed to delete files in folder', describeError(error));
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
