import { joinParts, pathParts, splitPath } from './paths';
import type { DeviceFiles, DeviceSpace, FileUrl, SpaceReport } from './types';

type Entry = { kind: 'directory' } | { kind: 'file'; text: string };

const bytesOf = (text: string) => new TextEncoder().encode(text).length;

/**
 * Files in memory, laid out like a disk: a file lies in a directory that exists, a directory
 * removed takes what it holds with it. `failWrites` makes writes refuse like a full disk (the old
 * text stays), `failNextWrite` only the next write of one path, and `holdWrites` keeps the writes
 * of one path waiting until released; `openUrls` counts the addresses handed out and not yet
 * released.
 * `previousBaseDirectory` stands for the directory an earlier version kept its files in.
 */
export function createFakeFiles(baseDirectory = '/cache', previousBaseDirectory?: string) {
  const entries = new Map<string, Entry>([['/', { kind: 'directory' }]]);
  let made = 0;
  const failing = new Set<string>();
  const held = new Map<string, Promise<void>>();

  const at = (path: string) => entries.get(joinParts(pathParts(path)));
  const fileAt = (path: string) => {
    const entry = at(path);
    if (entry?.kind !== 'file') throw new Error(`No file at "${path}"`);
    return entry;
  };
  const parentOf = (path: string) => {
    const { parent } = splitPath(path);
    if (entries.get(joinParts(parent))?.kind !== 'directory')
      throw new Error(`No directory to hold "${path}"`);
  };
  const makeDirectories = (path: string) => {
    const parts = pathParts(path);
    for (let depth = 1; depth <= parts.length; depth += 1) {
      const key = joinParts(parts.slice(0, depth));
      const entry = entries.get(key);
      if (entry?.kind === 'file') throw new Error(`A file lies at "${key}"`);
      if (!entry) entries.set(key, { kind: 'directory' });
    }
  };
  const within = (path: string) => {
    const key = joinParts(pathParts(path));
    return [...entries.keys()].filter((other) => other === key || other.startsWith(`${key}/`));
  };

  const files = {
    baseDirectory,
    previousBaseDirectory,
    failWrites: false,
    openUrls: new Set<string>(),
    async exists(path: string) {
      return at(path) !== undefined;
    },
    async isDirectory(path: string) {
      return at(path)?.kind === 'directory';
    },
    async readText(path: string) {
      return fileAt(path).text;
    },
    async writeText(path: string, text: string) {
      const key = joinParts(pathParts(path));
      await held.get(key);
      parentOf(path);
      if (at(path)?.kind === 'directory') throw new Error(`A directory lies at "${path}"`);
      if (files.failWrites || failing.delete(key)) throw new Error('No space left on the device');
      entries.set(key, { kind: 'file', text });
    },
    /** Makes the next write of `path` refuse like a full disk; the old text stays. */
    failNextWrite(path: string) {
      failing.add(joinParts(pathParts(path)));
    },
    /** Keeps every write of `path` waiting until `release` is called. */
    holdWrites(path: string) {
      const key = joinParts(pathParts(path));
      let release = () => undefined as void;
      held.set(key, new Promise<void>((resolve) => (release = resolve)));
      return {
        release() {
          held.delete(key);
          release();
        },
      };
    },
    async list(path: string) {
      const parts = pathParts(path);
      if (entries.get(joinParts(parts))?.kind !== 'directory')
        throw new Error(`No directory at "${path}"`);
      return [...entries.keys()].flatMap((other) => {
        const otherParts = pathParts(other);
        const inside =
          otherParts.length === parts.length + 1 &&
          parts.every((part, i) => otherParts[i] === part);
        return inside ? [otherParts[parts.length] as string] : [];
      });
    },
    async makeDirectory(path: string) {
      makeDirectories(path);
    },
    async remove(path: string) {
      splitPath(path);
      for (const key of within(path)) entries.delete(key);
    },
    async move(from: string, to: string) {
      const [source, target] = [joinParts(pathParts(from)), joinParts(pathParts(to))];
      if (!at(source)) throw new Error(`Nothing lies at "${from}"`);
      parentOf(target);
      if (at(target)?.kind === 'directory') throw new Error(`A directory lies at "${to}"`);
      if (source === target) return;
      if (target.startsWith(`${source}/`)) throw new Error(`"${to}" lies inside "${from}"`);
      const moving = within(source).map((key) => [key, entries.get(key)!] as const);
      for (const [key] of moving) entries.delete(key);
      for (const [key, entry] of moving) entries.set(`${target}${key.slice(source.length)}`, entry);
    },
    async size(path: string) {
      return bytesOf(fileAt(path).text);
    },
    async openUrl(path: string): Promise<FileUrl | null> {
      if (at(path)?.kind !== 'file') return null;
      made += 1;
      const url = `blob:fake-files/${made}`;
      files.openUrls.add(url);
      return { url, release: () => files.openUrls.delete(url) };
    },
    /** Puts a file at `path` with the directories it lies in, as a finished download would. */
    seed(path: string, text = '') {
      makeDirectories(joinParts(splitPath(path).parent));
      entries.set(joinParts(pathParts(path)), { kind: 'file', text });
    },
    /** Back to an empty disk. */
    reset() {
      entries.clear();
      entries.set('/', { kind: 'directory' });
      files.failWrites = false;
      failing.clear();
      for (const key of held.keys()) held.delete(key);
      files.openUrls.clear();
    },
  } satisfies DeviceFiles & Record<string, unknown>;
  return files;
}

export const files = createFakeFiles();

/**
 * The device's room in tests: what `report` gives is set by the test; `keepFiles` is granted
 * unless a test refuses it, and counts the times it was asked.
 */
export const space = {
  report: async (): Promise<SpaceReport> => ({ ...fakeSpace.now }),
  async keepFiles() {
    fakeSpace.asked += 1;
    return fakeSpace.grants;
  },
} satisfies DeviceSpace;

export const fakeSpace = {
  now: { used: null, free: null } as SpaceReport,
  grants: true,
  asked: 0,
  reset() {
    fakeSpace.now = { used: null, free: null };
    fakeSpace.grants = true;
    fakeSpace.asked = 0;
  },
};
