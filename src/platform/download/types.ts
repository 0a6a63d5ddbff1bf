/** How far a download is: bytes received, and the whole size when the server told it. */
export interface DownloadProgress {
  received: number;
  /** null when the answer carries no usable Content-Length. */
  total: number | null;
}

/**
 * Why a download failed:
 * - "status": the server answered with a status outside 200-299;
 * - "short": the body ended before the length the server announced;
 * - "network": no answer, or the connection broke off;
 * - "write": the file could not be written (a full disk, a missing directory);
 * - "cancelled": the download was cancelled.
 */
export type DownloadFailureKind = 'status' | 'short' | 'network' | 'write' | 'cancelled';

export class DownloadFailure extends Error {
  constructor(
    readonly kind: DownloadFailureKind,
    message: string,
    /** The HTTP status, when the server answered. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

export interface DownloadRequest {
  /** A plain GET of this address, without extra headers. */
  url: string;
  /** The absolute path the body is written to; its directory must exist. */
  path: string;
  onProgress?: (progress: DownloadProgress) => void;
  /**
   * On Android, for a target on external storage: let the system download manager fetch the file
   * and show its notification with this title and description, the file made visible to the
   * media scanner. The manager writes nowhere else: a target in the app's own directories (or
   * anywhere else) is fetched by the app itself, and so is every download on iOS and in a
   * browser. A manager that does not take the download on fails it as "network".
   */
  systemDownload?: { title: string; description: string };
  /** On iOS: the request may go on while the app is in the background. */
  background?: boolean;
  /**
   * Told true when a cut download stops to wait for the network to come back, false once its
   * bytes flow again.
   */
  onWaiting?: (waiting: boolean) => void;
  /**
   * Go on from the bytes an earlier run of the app kept for this path (see `partialPath`), when
   * there are any; otherwise whatever lies there is dropped and the download starts afresh.
   */
  resume?: boolean;
}

export interface DownloadResult {
  /** The path of the written file, as the device names it (no scheme in front). */
  path: string;
  /** The bytes written. */
  bytes: number;
  /** The answer's Content-Type header as sent (parameters and all), or null without one. */
  contentType: string | null;
  /**
   * The file's first bytes, up to `HEAD_BYTES` of them (fewer for a shorter file), for telling
   * what it holds; null when they could not be read back.
   */
  head: Uint8Array | null;
}

export interface DownloadTask {
  /**
   * Fulfils once the whole body is in the file; rejects with a `DownloadFailure`, and then no
   * file (not even part of one) is left at the path or its partial path. Until then the bytes
   * lie at the partial path, where a run of the app cut off by its end leaves them.
   */
  readonly done: Promise<DownloadResult>;
  /** Stops the download; `done` then rejects with the kind "cancelled". Nothing once settled. */
  cancel(): void;
}

export interface Downloads {
  start(request: DownloadRequest): DownloadTask;
  /**
   * Where the bytes of an unfinished download to `path` are kept (a file or a directory beside
   * it) until the whole body has come and takes its place at `path`.
   */
  partialPath(path: string): string;
}
