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

// Writes of one path run one after the other, so that they never share the temporary file.
const writing = new Map<string, Promise<void>>();

async function replaceText(path: string, text: string) {
  const { parent } = splitPath(path);
  if (!(await fs().isDir(joinParts(parent)))) throw new Error(`No directory to hold "${path}"`);
  if (await fs().isDir(path)) throw new Error(`A directory lies at "${path}"`);
  const temporary = `${path}.tmp`;
  try {
    await fs().writeFile(temporary, text, 'utf8');
    // iOS moves onto no existing file; until the move, the new text is in the temporary file.
    if (await fs().exists(path)) await fs().unlink(path);
    await fs().mv(temporary, path);
  } catch (error) {
    await fs()
      .unlink(temporary)
      .catch(() => undefined);
    throw error;
  }
}

async function fileStat(path: string) {
  const stat = await fs().stat(plain(path));
  if (stat.type !== 'file') throw new Error(`No file at "${path}"`);
  return stat;
}

export const files = {
  baseDirectory: fs().dirs.DocumentDir,
  previousBaseDirectory: Platform.OS === 'android' ? fs().dirs.CacheDir : undefined,
  exists: async (path) => fs().exists(plain(path)),
  isDirectory: async (path) => fs().isDir(plain(path)),
  async readText(path) {
    await fileStat(path);
    return fs().readFile(plain(path), 'utf8') as Promise<string>;
  },
  async writeText(path, text) {
    const key = plain(path);
    const done = (writing.get(key) ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => replaceText(key, text));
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
    if (await fs().exists(plain(path))) await fs().unlink(plain(path));
  },
  async move(from, to) {
    const [source, target] = [plain(from), plain(to)];
    const { parent } = splitPath(target);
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
  size: async (path) => Number((await fileStat(path)).size),
  async openUrl(path) {
    if (!(await fs().exists(plain(path))) || (await fs().isDir(plain(path)))) return null;
    return { url: `file://${plain(path)}`, release: () => undefined };
  },
} satisfies DeviceFiles;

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
