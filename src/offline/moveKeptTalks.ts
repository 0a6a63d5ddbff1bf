// Talks kept by earlier versions on Android lie in the cache directory, which the system empties
// when space runs low; they now lie in the documents directory (the files facility's base). This
// moves what an earlier version left there, once, at start: the base index, the talks' audio and
// artwork files it and the folder indexes name, and the folders (`downloads/**`), each index's
// paths rewritten to the new base. The store waits for it before it first reads or changes
// anything (`keptTalksInPlace`).
//
// Nothing is lost if it is cut off half way, and the next start finishes it: each index is
// written whole at its new place (merged with what is there already) before the files it names
// move, so that the new place never holds a talk file its index does not name (the store's
// clean-up would delete it); the old indexes go once every file has moved, and the old folders
// root goes last: while it stands, the move is not finished.
import { describeError } from '@/errors';
import { files as deviceFiles } from '@/platform/files';
import type { DeviceFiles } from '@/platform/files/types';

import { parseIndex } from './downloadEntry';
import { keptFileNames, mergedIndex, rebasedItem } from './moveKeptTalksPaths';

// The store's layout (see store/layout.ts).
const INDEX = 'file.json';
const FOLDERS = 'downloads';
const ASIDE = /^file\.json\.unreadable-\d+$/;

/** The items of the index at `path`: none when missing; one it cannot read is kept aside. */
async function itemsAt(files: DeviceFiles, path: string): Promise<unknown[]> {
  if (!(await files.exists(path))) return [];
  const text = await files.readText(path);
  const parsed = parseIndex(text);
  if (parsed.kind === 'entries') return parsed.items;
  await files.writeText(`${path}.unreadable-${Date.now()}`, text);
  return [];
}

/**
 * Writes the index at `from` to `to`, its paths moved from one base to the other and merged with
 * the index there; tells the names of the talk files it names. An index that is not a list of
 * entries is kept beside the new one, as it was, for whoever repairs it.
 */
async function moveIndex(files: DeviceFiles, from: string, to: string, bases: [string, string]) {
  if (!(await files.exists(from))) return [];
  const text = await files.readText(from);
  const parsed = parseIndex(text);
  if (parsed.kind !== 'entries') {
    await files.writeText(`${to}.unreadable-${Date.now()}`, text);
    return [];
  }
  const moved = parsed.items.map((item) => rebasedItem(item, ...bases));
  const merged = mergedIndex(moved, await itemsAt(files, to));
  await files.writeText(to, JSON.stringify(merged));
  return keptFileNames(parsed.items, bases[0]);
}

/** Moves what lies at `from` to `to` (nothing when nothing lies there), directories merged. */
async function moveTree(files: DeviceFiles, from: string, to: string): Promise<void> {
  if (!(await files.exists(from))) return;
  if ((await files.isDirectory(from)) && (await files.isDirectory(to))) {
    for (const name of await files.list(from))
      await moveTree(files, `${from}/${name}`, `${to}/${name}`);
    await files.remove(from);
  } else {
    await files.move(from, to);
  }
}

/**
 * Moves the talks an earlier version kept in `files.previousBaseDirectory` into
 * `files.baseDirectory`. Tells whether there was anything to move; with nothing to do it costs
 * one look at the disk (none where there is no previous directory).
 */
export async function moveKeptTalks(files: DeviceFiles = deviceFiles): Promise<boolean> {
  const from = files.previousBaseDirectory;
  const to = files.baseDirectory;
  if (from === undefined || from === to) return false;
  // Every talk an earlier version kept lies in a folder, so the folders root stands beside it.
  if (!(await files.exists(`${from}/${FOLDERS}`))) return false;
  const bases: [string, string] = [from, to];
  await files.makeDirectory(`${to}/${FOLDERS}`);

  const named = new Set(await moveIndex(files, `${from}/${INDEX}`, `${to}/${INDEX}`, bases));
  const folders: string[] = [];
  for (const name of await files.list(`${from}/${FOLDERS}`)) {
    const [old, made] = [`${from}/${FOLDERS}/${name}`, `${to}/${FOLDERS}/${name}`];
    if (!(await files.isDirectory(old))) continue;
    folders.push(name);
    await files.makeDirectory(made);
    for (const file of await moveIndex(files, `${old}/${INDEX}`, `${made}/${INDEX}`, bases))
      named.add(file);
  }

  for (const name of named) await moveTree(files, `${from}/${name}`, `${to}/${name}`);
  for (const name of await files.list(from))
    if (ASIDE.test(name)) await moveTree(files, `${from}/${name}`, `${to}/${name}`);
  for (const name of folders) {
    const [old, made] = [`${from}/${FOLDERS}/${name}`, `${to}/${FOLDERS}/${name}`];
    for (const entry of await files.list(old))
      if (entry !== INDEX) await moveTree(files, `${old}/${entry}`, `${made}/${entry}`);
    await files.remove(old);
  }
  await files.remove(`${from}/${INDEX}`);
  // Whatever else the old folders root holds, then the root itself: the last step.
  await moveTree(files, `${from}/${FOLDERS}`, `${to}/${FOLDERS}`);
  return true;
}

let moving: Promise<void> | undefined;

/**
 * Resolves once the talks kept by an earlier version are in place, at once when there are none;
 * the first call starts the move. A failure is logged, and the next start tries again: what has
 * moved is named by the new indexes, the rest still by the old ones.
 */
export function keptTalksInPlace(): Promise<void> {
  moving ??= moveKeptTalks().then(
    () => undefined,
    (error: unknown) => console.error('Failed to move the kept talks', describeError(error)),
  );
  return moving;
}

/**
 * A talk stored elsewhere than the indexes (the player's saved session, say) as it is named now:
 * one an earlier version kept in the previous base directory by the path it has there now.
 */
export function keptTalkWhereNow<T extends object>(track: T, files: DeviceFiles = deviceFiles): T {
  const from = files.previousBaseDirectory;
  if (from === undefined || from === files.baseDirectory) return track;
  return rebasedItem(track, from, files.baseDirectory) as T;
}
