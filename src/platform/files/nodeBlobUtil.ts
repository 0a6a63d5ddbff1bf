// Test support: react-native-blob-util's file system calls, carried out on a real directory of
// the test machine with the library's Android behaviour (mkdir refuses an existing path and makes
// parents, writeFile makes parents, unlink removes a directory with its content and refuses a
// missing path, mv replaces the target, stat tells the size as text).
import { existsSync, mkdtempSync, promises as fs, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const base = mkdtempSync(join(tmpdir(), 'meridane-files-'));

export const nodeBlobUtil = {
  fs: {
    dirs: { DocumentDir: base, CacheDir: join(base, 'cache') },
    exists: async (path: string) => existsSync(path),
    isDir: async (path: string) => existsSync(path) && statSync(path).isDirectory(),
    readFile: (path: string) => fs.readFile(path, 'utf8'),
    async writeFile(path: string, data: string) {
      await fs.mkdir(dirname(path), { recursive: true });
      await fs.writeFile(path, data, 'utf8');
    },
    unlink: (path: string) => fs.rm(path, { recursive: true }),
    async mkdir(path: string) {
      if (existsSync(path)) throw new Error(`EEXIST: '${path}' already exists`);
      await fs.mkdir(path, { recursive: true });
    },
    ls: (path: string) => fs.readdir(path),
    async mv(from: string, to: string) {
      if (!existsSync(dirname(to))) throw new Error('mv failed: no destination directory');
      await fs.rename(from, to);
      return true;
    },
    async stat(path: string) {
      const stat = await fs.stat(path);
      return { size: String(stat.size), type: stat.isDirectory() ? 'directory' : 'file' };
    },
  },
};

/** Removes the directory the stand-in works in. */
export const removeNodeBlobUtilFiles = () => fs.rm(base, { recursive: true, force: true });
