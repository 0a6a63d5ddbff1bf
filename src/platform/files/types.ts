/** An address a player or viewer can open for a file, and what frees it once it is not shown. */
export interface FileUrl {
  url: string;
  release(): void;
}

/**
 * The device's files, named by absolute "/"-separated paths. On the phone these are paths of the
 * device's file system; in a browser, paths inside the page's private file system (OPFS). A path
 * may not hold "." or ".." as a part: every path names its place directly.
 */
export interface DeviceFiles {
  /**
   * The directory the app keeps its own files in: the documents directory on the phone (which
   * the system never empties by itself), "/cache" in a browser.
   */
  readonly baseDirectory: string;
  /**
   * Where earlier versions of the app kept them, when that was elsewhere: the cache directory on
   * Android (which the system empties when space runs low); undefined on iOS and in a browser.
   * What still lies there is moved into `baseDirectory` at start (see src/offline/moveKeptTalks).
   */
  readonly previousBaseDirectory?: string;
  /** Whether a file or a directory lies at `path`. */
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** The file's text (UTF-8); rejects when no file lies there. */
  readText(path: string): Promise<string>;
  /**
   * Replaces the file's whole content with `text` (UTF-8), creating the file when missing. The
   * text goes to a temporary file first, which then takes the file's place: a write that fails
   * leaves the old text (no file when there was none) and nothing beside it, and after one cut
   * off by the app's end the next run reads the old text or the new one. (A browser cut off in
   * the first write of a file may leave it empty.) Rejects when the directory it would lie in is
   * missing.
   */
  writeText(path: string, text: string): Promise<void>;
  /** The names (not paths) of what lies in the directory, in no set order; rejects without one. */
  list(path: string): Promise<string[]>;
  /** Makes the directory and any missing parents; nothing when it is there already. */
  makeDirectory(path: string): Promise<void>;
  /** Removes the file, or the directory with all it holds; nothing when nothing lies there. */
  remove(path: string): Promise<void>;
  /**
   * Moves the file, or the directory with all it holds, from `from` to `to`, replacing a file
   * that lies there. Rejects when nothing lies at `from`, when the directory `to` would lie in is
   * missing, when a directory lies at `to` (directories are merged by moving what they hold), or
   * when `to` lies inside `from`.
   */
  move(from: string, to: string): Promise<void>;
  /** The file's size in bytes; rejects when no file lies there. */
  size(path: string): Promise<number>;
  /** An address that plays or shows the file (audio, a PDF), or null when no file lies there. */
  openUrl(path: string): Promise<FileUrl | null>;
}

/** The room on the device, in bytes; null where the system does not tell. */
export interface SpaceReport {
  /** What the app's own files take. */
  used: number | null;
  /** What is left for them. */
  free: number | null;
}

/** The room the app's files take and have, and the system's promise to keep them. */
export interface DeviceSpace {
  /** Never rejects: a system that cannot tell gives nulls. */
  report(): Promise<SpaceReport>;
  /**
   * Asks the system to keep the app's files when space runs low (a browser may clear a site's
   * storage otherwise); true when it will. The phone keeps an app's documents anyway.
   */
  keepFiles(): Promise<boolean>;
}
