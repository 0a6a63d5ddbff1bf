// The phone's files, over react-native-blob-util's file system. They lie in the app's documents
// directory on both systems; Android versions before kept them in the cache directory, which the
// system empties when space runs low (see `previousBaseDirectory`).
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { joinParts, pathParts, splitPath } from './paths';
import type { DeviceFiles, DeviceSpace } from './types';

const fs = () => ReactNativeBlobUtil.fs;

/** The path written plainly (no doubled slashes), after its parts have been checked. */
const plain = (path: string) => joinParts(pathParts(path));

// A file's text is replaced through three names beside it: "<name>.part" takes the text as it is
// written and, once whole, becomes "<name>.new"; the old file steps aside as "<name>.bak" while
// ".new" takes its place; then ".bak" goes. Neither system's move replaces a file in one step
// (iOS refuses a target that exists; Android deletes it, then renames), so each step moves onto a
// free name, and at every moment the file or one of these names holds a whole text. What a run
// that was cut off leaves is settled before the path is first used in the next: ".part" was
// never whole and goes, ".new" was and takes the file's place, ".bak" comes back if nothing did.
// Earlier versions wrote "<name>.tmp" whole, deleted the file, then moved ".tmp" into its place:
// a ".tmp" without the file is that whole text, and takes its place too.
const beside = (path: string) => ({
  partial: `${path}.part`,
  whole: `${path}.new`,
  old: `${path}.bak`,
  earlier: `${path}.tmp`,
});

const removeIfThere = async (path: string) => {
  if (await fs().exists(path)) await fs().unlink(path);
};

/** Puts a whole ".new" in the file's place, and the file back from ".bak" if none took it. */
async function promote(path: string) {
  const { whole, old } = beside(path);
  if (await fs().exists(whole)) {
    if (await fs().exists(path)) {
      await removeIfThere(old);
      await fs().mv(path, old);
    }
    await fs().mv(whole, path);
  }
  if (!(await fs().exists(old))) return;
  if (await fs().exists(path))
    await fs()
      .unlink(old)
      .catch(() => undefined);
  else await fs().mv(old, path);
}

async function replaceText(path: string, text: string) {
  const { parent } = splitPath(path);
  if (!(await fs().isDir(joinParts(parent)))) throw new Error(`No directory to hold "${path}"`);
  if (await fs().isDir(path)) throw new Error(`A directory lies at "${path}"`);
  const { partial, whole, old } = beside(path);
  try {
    await fs().writeFile(partial, text, 'utf8');
    await removeIfThere(whole);
    await fs().mv(partial, whole);
    await promote(path);
  } catch (error) {
    // A write that fails leaves the old text in place, with nothing beside it.
    await removeIfThere(partial).catch(() => undefined);
    await removeIfThere(whole).catch(() => undefined);
    if (!(await fs().exists(path)) && (await fs().exists(old)))
      await fs()
        .mv(old, path)
        .catch(() => undefined);
    throw error;
  }
}

async function fileStat(path: string) {
  const stat = await fs().stat(plain(path));
  if (stat.type !== 'file') throw new Error(`No file at "${path}"`);
  return stat;
}

/** What an earlier version's cut-off replacement left: its whole text, unless the file stands. */
async function settleEarlier(path: string) {
  const { earlier } = beside(path);
  if (!(await fs().exists(earlier))) return;
  if (await fs().exists(path)) await fs().unlink(earlier);
  else await fs().mv(earlier, path);
}

/**
 * The phone's files. Each call makes a facility with its own record of what it has settled and is
 * writing, as the app has at each start (tests make a second one over the same disk to stand for
 * the next run).
 */
export function createPhoneFiles(): DeviceFiles {
  // Once per path and run: what an earlier run cut off left beside it.
  const settled = new Map<string, Promise<void>>();
  function settle(path: string): Promise<void> {
    let done = settled.get(path);
    if (!done) {
      done = settleEarlier(path)
        .then(() => removeIfThere(beside(path).partial))
        .then(() => promote(path));
      // A failure is tried again at the next use.
      done.catch(() => settled.delete(path));
      settled.set(path, done);
    }
    return done;
  }

  // Writes of one path run one after the other, and reads of it wait for the write under way, which
  // has the file aside for a moment.
  const writing = new Map<string, Promise<void>>();
  async function ready(path: string) {
    await settle(path);
    await writing.get(path)?.catch(() => undefined);
  }

  const files = {
    baseDirectory: fs().dirs.DocumentDir,
    previousBaseDirectory: Platform.OS === 'android' ? fs().dirs.CacheDir : undefined,
    async exists(path) {
      await ready(plain(path));
      return fs().exists(plain(path));
    },
    isDirectory: async (path) => fs().isDir(plain(path)),
    async readText(path) {
      await ready(plain(path));
      await fileStat(path);
      return fs().readFile(plain(path), 'utf8') as Promise<string>;
    },
    async writeText(path, text) {
      const key = plain(path);
      const done = Promise.all([settle(key), writing.get(key)?.catch(() => undefined)]).then(() =>
        replaceText(key, text),
      );
      writing.set(key, done);
      const forget = () => {
        if (writing.get(key) === done) writing.delete(key);
      };
      done.then(forget, forget);
      return done;
    },
    async list(path) {
      if (!(await fs().isDir(plain(path)))) throw new Error(`No directory at "${path}"`);
      return fs().ls(plain(path));
    },
    async makeDirectory(path) {
      if (await fs().isDir(plain(path))) return;
      await fs().mkdir(plain(path));
    },
    async remove(path) {
      splitPath(path);
      await ready(plain(path));
      await removeIfThere(plain(path));
    },
    async move(from, to) {
      const [source, target] = [plain(from), plain(to)];
      const { parent } = splitPath(target);
      await Promise.all([ready(source), ready(target)]);
      if (!(await fs().exists(source))) throw new Error(`Nothing lies at "${from}"`);
      if (source === target) return;
      if (target.startsWith(`${source}/`)) throw new Error(`"${to}" lies inside "${from}"`);
      if (!(await fs().isDir(joinParts(parent)))) throw new Error(`No directory to hold "${to}"`);
      if (await fs().isDir(target)) throw new Error(`A directory lies at "${to}"`);
      // iOS moves onto no existing file; Android replaces it itself.
      if (await fs().exists(target)) await fs().unlink(target);
      await fs().mv(source, target);
    },
    // Android tells the size as decimal text.
    async size(path) {
      await ready(plain(path));
      return Number((await fileStat(path)).size);
    },
    async openUrl(path) {
      if (!(await fs().exists(plain(path))) || (await fs().isDir(plain(path)))) return null;
      return { url: `file://${plain(path)}`, release: () => undefined };
    },
  } satisfies DeviceFiles;
  return files;
}

export const files = createPhoneFiles();

/** A count of bytes as the file system reports it (a number, or a string on Android). */
const bytesIn = (value: unknown): number | null => {
  const bytes = typeof value === 'string' ? Number(value) : value;
  return typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0 ? bytes : null;
};

// The free room of the storage the documents directory lies on (Android's internal storage).
// What the app's files take is not told here: the screens count the talks they keep.
export const space = {
  async report() {
    try {
      const df = (await fs().df()) as { free?: unknown; internal_free?: unknown };
      return { used: null, free: bytesIn(Platform.OS === 'android' ? df.internal_free : df.free) };
    } catch {
      return { used: null, free: null };
    }
  },
  keepFiles: async () => true,
} satisfies DeviceSpace;
