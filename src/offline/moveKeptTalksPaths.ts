// The index arithmetic of moving kept talks from one base directory to another: pure, no
// platform. The store keeps absolute plain paths (see store/layout.ts), so moving the files means
// rewriting the paths that name them; nothing else of an index changes.

/** `path` with the directory `from` at its start replaced by `to`; any other path as it is. */
export function rebasedPath(path: string, from: string, to: string): string {
  return path.startsWith(`${from}/`) ? `${to}${path.slice(from.length)}` : path;
}

/** The members of an entry that name the talk's files. */
const FILE_MEMBERS = ['url', 'artwork'] as const;

/**
 * An index item with its `url` and `artwork` moved from `from` to `to`. Anything else is kept
 * exactly as it is: an item that is no record, the other members and their order, a path
 * elsewhere, a member of another type. An item with nothing to move is the same item.
 */
export function rebasedItem(item: unknown, from: string, to: string): unknown {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return item;
  const record = item as Record<string, unknown>;
  let moved: Record<string, unknown> | null = null;
  for (const member of FILE_MEMBERS) {
    const value = record[member];
    if (typeof value !== 'string') continue;
    const path = rebasedPath(value, from, to);
    if (path !== value) (moved ??= { ...record })[member] = path;
  }
  return moved ?? item;
}

/**
 * The items of the index moved in, then those the index at the new place held already that are
 * not among them (a move cut off half way wrote them, or the app added them meanwhile): no item
 * twice, none dropped.
 */
export function mergedIndex(moved: readonly unknown[], existing: readonly unknown[]): unknown[] {
  const known = new Set(moved.map((item) => JSON.stringify(item)));
  return [...moved, ...existing.filter((item) => !known.has(JSON.stringify(item)))];
}

const KEPT_FILE = /\.(mp3|mp4|webp)$/;

/**
 * The names of the talks' files (audio and artwork) that lie directly in `base` and that the
 * items' `url` and `artwork` name, each once.
 */
export function keptFileNames(items: readonly unknown[], base: string): string[] {
  const names = new Set<string>();
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    for (const member of FILE_MEMBERS) {
      const value = (item as Record<string, unknown>)[member];
      if (typeof value !== 'string' || !value.startsWith(`${base}/`)) continue;
      const name = value.slice(base.length + 1);
      if (KEPT_FILE.test(name) && !name.includes('/')) names.add(name);
    }
  }
  return [...names];
}
