// The browser's files: the page's Origin Private File System. A path such as
// "/cache/1700000000000.mp3" is walked from the OPFS root one directory handle at a time.
import { pathParts, splitPath } from './paths';
import type { DeviceFiles, DeviceSpace, FileUrl } from './types';

type Handle = FileSystemDirectoryHandle | FileSystemFileHandle;

function root(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory)
    return Promise.reject(new Error('This browser keeps no files for the page'));
  return navigator.storage.getDirectory();
}

/** Nothing lies there: a part is missing, or a file stands where a directory was walked. */
const isAbsent = (error: unknown) => {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
};

async function directory(parts: readonly string[], create = false) {
  let dir = await root();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

/** The handle of what lies at `path`, or null when nothing does. */
async function handleAt(path: string): Promise<Handle | null> {
  const parts = pathParts(path);
  const name = parts.pop();
  try {
    const dir = await directory(parts);
    if (name === undefined) return dir;
    return await dir.getFileHandle(name).catch((error: unknown) => {
      if ((error as { name?: unknown } | null)?.name === 'TypeMismatchError')
        return dir.getDirectoryHandle(name);
      throw error;
    });
  } catch (error) {
    if (isAbsent(error)) return null;
    throw error;
  }
}

async function fileAt(path: string): Promise<File> {
  const handle = await handleAt(path);
  if (handle?.kind !== 'file') throw new Error(`No file at "${path}"`);
  return handle.getFile();
}

async function directoryAt(path: string): Promise<FileSystemDirectoryHandle> {
  const handle = await handleAt(path);
  if (handle?.kind !== 'directory') throw new Error(`No directory at "${path}"`);
  return handle;
}

/**
 * The handle of the file at `path`, made (empty) when missing, for writing into it; rejects when
 * the directory it would lie in is missing. Used by the downloads, which stream into a file.
 */
export async function fileHandleFor(path: string): Promise<FileSystemFileHandle> {
  const { parent, name } = splitPath(path);
  const dir = await directory(parent).catch((error: unknown) => {
    throw isAbsent(error) ? new Error(`No directory to hold "${path}"`) : error;
  });
  return dir.getFileHandle(name, { create: true });
}

/**
 * The handle of the directory at `path`, made (empty) when missing; rejects when the directory
 * it would lie in is missing. Used by the downloads, which keep an unfinished body in pieces.
 */
export async function directoryHandleFor(path: string): Promise<FileSystemDirectoryHandle> {
  const { parent, name } = splitPath(path);
  const dir = await directory(parent).catch((error: unknown) => {
    throw isAbsent(error) ? new Error(`No directory to hold "${path}"`) : error;
  });
  return dir.getDirectoryHandle(name, { create: true });
}

/** Writes a copy of what lies at `path` (a file, or a directory with all it holds) into `dir`. */
async function copyInto(path: string, dir: FileSystemDirectoryHandle, name: string) {
  const handle = await handleAt(path);
  if (handle?.kind === 'file') {
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(await handle.getFile());
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return;
  }
  const made = await dir.getDirectoryHandle(name, { create: true });
  for await (const child of (await directoryAt(path)).keys())
    await copyInto(`${path}/${child}`, made, child);
}

export const files = {
  baseDirectory: '/cache',
  exists: async (path) => (await handleAt(path)) !== null,
  isDirectory: async (path) => (await handleAt(path))?.kind === 'directory',
  readText: async (path) => (await fileAt(path)).text(),
  async writeText(path, text) {
    // The writable stream writes into a file of its own, which takes the file's place on close;
    // a write that fails is aborted and leaves the file as it was. Opening a missing file makes
    // it, empty, at once: a failed first write removes it again, so that none is left.
    const made = (await handleAt(path)) === null;
    try {
      const writable = await (await fileHandleFor(path)).createWritable();
      try {
        await writable.write(text);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      if (made) await files.remove(path).catch(() => undefined);
      throw error;
    }
  },
  async list(path) {
    const names: string[] = [];
    for await (const name of (await directoryAt(path)).keys()) names.push(name);
    return names;
  },
  async makeDirectory(path) {
    await directory(pathParts(path), true);
  },
  async remove(path) {
    const { parent, name } = splitPath(path);
    try {
      await (await directory(parent)).removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isAbsent(error)) throw error;
    }
  },
  // OPFS has no move that every browser offers: a copy, then the original removed.
  async move(from, to) {
    const [source, target] = [pathParts(from).join('/'), pathParts(to).join('/')];
    const { parent, name } = splitPath(to);
    if ((await handleAt(from)) === null) throw new Error(`Nothing lies at "${from}"`);
    if (source === target) return;
    if (target.startsWith(`${source}/`)) throw new Error(`"${to}" lies inside "${from}"`);
    const dir = await directory(parent).catch((error: unknown) => {
      throw isAbsent(error) ? new Error(`No directory to hold "${to}"`) : error;
    });
    if ((await handleAt(to))?.kind === 'directory') throw new Error(`A directory lies at "${to}"`);
    await copyInto(from, dir, name);
    await files.remove(from);
  },
  size: async (path) => (await fileAt(path)).size,
  async openUrl(path): Promise<FileUrl | null> {
    const handle = await handleAt(path);
    if (handle?.kind !== 'file') return null;
    const url = URL.createObjectURL(await handle.getFile());
    return { url, release: () => URL.revokeObjectURL(url) };
  },
} satisfies DeviceFiles;

const storageManager = () =>
  typeof navigator !== 'undefined' && navigator.storage ? navigator.storage : null;

const bytesIn = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

// The browser's account of the site's storage: what the site uses (its files, saved answers and
// the kept app together) and the quota it may fill. A site's storage is "best effort" until the
// browser grants it persistence: then it is cleared only by the user.
export const space = {
  async report() {
    try {
      const estimate = await storageManager()?.estimate();
      const used = bytesIn(estimate?.usage);
      const quota = bytesIn(estimate?.quota);
      return { used, free: quota !== null && used !== null ? Math.max(0, quota - used) : null };
    } catch {
      return { used: null, free: null };
    }
  },
  async keepFiles() {
    const manager = storageManager();
    if (!manager?.persist) return false;
    try {
      if (await manager.persisted?.()) return true;
      return await manager.persist();
    } catch {
      return false;
    }
  },
} satisfies DeviceSpace;
