// Reading and writing the index files. Entries are appended on completion, so an index runs
// oldest first. Updates of one index run one at a time (see indexQueue), and a change that touches
// both indexes writes both or neither. Nothing is read or changed before the talks an earlier
// version kept elsewhere are in place (see moveKeptTalks).
import { describeError } from '@/errors';
import { files } from '@/platform/files';

import { type DownloadEntry, hasId, parseIndex, serialiseIndex } from '../downloadEntry';
import { folderNameProblem } from '../folderName';
import { keptTalksInPlace } from '../moveKeptTalks';
import { queued } from './indexQueue';
import { baseIndexPath, folderIndexPath, folderPath } from './layout';

type IndexState =
  | { kind: 'missing' }
  | { kind: 'entries'; items: unknown[]; text: string }
  | { kind: 'not-json'; text: string }
  | { kind: 'not-array' }
  | { kind: 'unreadable'; error: unknown };

/** What the index at `path` holds, or why it holds no entries. */
export async function readIndex(path: string): Promise<IndexState> {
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
/** Whether an index item is an entry of `folder`. */
export const ofFolder = (folder: string) => (item: unknown) =>
  (item as { selectedFolder?: unknown } | null)?.selectedFolder === folder;

/** Removes every entry of track `id` from one index (run inside that index's queue). */
export const updateJsonFile = (path: string, id: number | string) =>
  filterIndexes([[path, notOfTrack(id)]]);

/** Removes every entry of `folder` from the base index (run inside its queue). */
export const updateJsonFileForAllDelete = (folder: string) =>
  filterIndexes([[baseIndexPath(), (item) => !ofFolder(folder)(item)]]);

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
