// Who may fetch a download into its target on an Android phone: pure, no platform.

/** The directories that decide it, as the file system names them (no "/" at the end). */
export interface StoragePlaces {
  /** The app's own directories on internal storage: documents, cache, its data directory. */
  own: readonly string[];
  /** The roots of external storage: the shared storage, the app's own directory there. */
  external: readonly string[];
}

const inside = (path: string, dir: string) =>
  dir !== '' && (path === dir || path.startsWith(`${dir.replace(/\/+$/, '')}/`));

/**
 * Whether the system download manager can write `path`: it writes only to external storage, and
 * a target in one of the app's own directories it refuses (or never finishes). A path it cannot
 * be sure of (relative, with "." or ".." parts, in neither kind of place) is not for it either:
 * the app fetches those itself.
 */
export function systemDownloadCanWrite(path: string, places: StoragePlaces): boolean {
  const plain = path.replace(/^file:\/\//, '');
  if (!plain.startsWith('/') || plain.split('/').some((part) => part === '.' || part === '..'))
    return false;
  if (places.own.some((dir) => inside(plain, dir))) return false;
  return places.external.some((dir) => inside(plain, dir));
}
