// The arithmetic and checks every download implementation shares: pure, no platform.
import { DownloadFailure, type DownloadProgress } from './types';

/**
 * The whole size announced by a Content-Length header, or null when there is none usable. A body
 * sent with a content coding is longer once decoded than its header says, so its length is not
 * taken as the size either.
 */
export function announcedLength(
  header: string | number | null | undefined,
  encoding?: string | null,
): number | null {
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return null;
  const text = typeof header === 'number' ? String(header) : (header ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const length = Number(text);
  return Number.isSafeInteger(length) ? length : null;
}

/**
 * The whole percentage (0-100) of a progress, halves rounded up; null while the size is
 * unknown (no total, or a total of 0).
 */
export function percentOf({ received, total }: DownloadProgress): number | null {
  if (total === null || !Number.isFinite(total) || total <= 0) return null;
  const share = Math.max(0, Math.min(1, received / total));
  return Math.floor(share * 100 + 0.5);
}

/** How many of a file's first bytes a download reports (see `DownloadResult.head`). */
export const HEAD_BYTES = 16;

/**
 * Keeps a file's first bytes while a body is written into it in pieces, one after the other:
 * `write` a piece at its offset, `cut` where the file is truncated.
 */
export function headKeeper() {
  const head = new Uint8Array(HEAD_BYTES);
  let length = 0;
  return {
    write(at: number, piece: Uint8Array) {
      if (at >= HEAD_BYTES) return;
      const taken = piece.subarray(0, HEAD_BYTES - at);
      head.set(taken, at);
      length = Math.max(length, at + taken.length);
    },
    cut(at: number) {
      length = Math.min(length, at);
    },
    bytes: () => head.slice(0, length),
  };
}

/** Refuses an answer whose status is outside 200-299. */
export function checkStatus(status: number): void {
  if (!(status >= 200 && status <= 299))
    throw new DownloadFailure('status', `The server answered ${status}`, status);
}

/** Refuses a body that ended before the announced length. */
export function checkLength(received: number, total: number | null): void {
  if (total !== null && received < total)
    throw new DownloadFailure('short', `The body ended after ${received} of ${total} bytes`);
}

/** A failure as a `DownloadFailure`, of `kind` unless it is one already. */
export function asFailure(error: unknown, kind: DownloadFailureKind): DownloadFailure {
  if (error instanceof DownloadFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new DownloadFailure(kind, message);
}

type DownloadFailureKind = ConstructorParameters<typeof DownloadFailure>[0];

// --- resuming after a cut ---------------------------------------------------------------------

/** The head of one answer: its status and its headers by name (any case). */
export interface AnswerHead {
  status: number;
  header(name: string): string | null;
}

/** Where an answer's body goes in the file, and the whole file's size when known. */
export interface Placement {
  /** 0 drops what the file held; otherwise the body follows the bytes already there. */
  at: number;
  total: number | null;
}

/** What one request of a download is given. */
export interface AttemptContext {
  /** The bytes already in the file: the request asks for the rest (`rangeFrom`). */
  from: number;
  /** The whole size as earlier answers gave it, or null. */
  known: number | null;
  /**
   * Called once the answer's head is in (it may throw: the attempt then ends with that
   * failure); the body goes at the offset it returns, anything after that offset dropped.
   */
  place(head: AnswerHead): Placement;
  /** Reports bytes of the body stored after the offset. */
  onStored(bytes: number): void;
  /** Tells that the bytes reported by this attempt were not kept: the file is as it was. */
  discard(): void;
}

/**
 * One request of a download, as a platform makes it. It resolves when the body ended and rejects
 * when there was no answer or the body broke off.
 */
export type Attempt = (context: AttemptContext) => Promise<void>;

/** What a download makes of the device's network (see src/platform/network). */
export interface NetworkWatch {
  isOnline(): boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface ResumeOptions {
  attempt: Attempt;
  isCancelled: () => boolean;
  /** Settles when the download is cancelled: a wait between attempts ends at once. */
  whenCancelled?: Promise<void>;
  onProgress?: (progress: DownloadProgress) => void;
  /**
   * Told true when a cut download starts waiting to ask again, false once its bytes flow again.
   */
  onWaiting?: (waiting: boolean) => void;
  /** Bytes an earlier run kept in the file: the first request asks for the rest. */
  kept?: number;
  /** Word of the network coming back ends a wait early. */
  network?: NetworkWatch;
  /**
   * Answers after the first one that each brought nothing new (a server that breaks off at the
   * same place every time), before the download fails.
   */
  retries?: number;
  /**
   * Requests made while the device says it is online that got no answer at all, since the last
   * new byte, before the download fails (those made offline do not count).
   */
  unansweredRetries?: number;
  /** The pause before the n-th retry (n from 0). */
  backoffMs?: (retry: number) => number;
  /** How long a download may go without a new byte before it fails. */
  giveUpMs?: number;
  now?: () => number;
  /** Waits `ms`, or less when `wake` settles first. */
  sleep?: (ms: number, wake: Promise<void>) => Promise<void>;
}

/** The header a request from byte `from` carries. */
export const rangeFrom = (from: number): Record<string, string> =>
  from > 0 ? { Range: `bytes=${from}-` } : {};

/** `bytes <first>-<last>/<size|*>` read into numbers (size null for `*`), or null. */
export function parseContentRange(header: string | null) {
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(header ?? '');
  if (!match) return null;
  const [first, last] = [Number(match[1]), Number(match[2])];
  const size = match[3] === '*' ? null : Number(match[3]);
  if (last < first || (size !== null && last >= size)) return null;
  return { first, last, size };
}

/** A resumed answer that does not fit the bytes already written: the file starts over. */
class StartOver extends Error {}

/**
 * Where the body of an answer to a request from `from` goes, `known` being the size earlier
 * answers gave. A 200 is the whole file from its start (a server that ignores Range); a 206 must
 * begin exactly at `from` and belong to a file of the same size, or the file starts over.
 */
export function placementOf(head: AnswerHead, from: number, known: number | null): Placement {
  checkStatus(head.status);
  const encoding = head.header('Content-Encoding');
  if (head.status !== 206) {
    return { at: 0, total: announcedLength(head.header('Content-Length'), encoding) };
  }
  const range = parseContentRange(head.header('Content-Range'));
  if (
    !range ||
    range.first !== from ||
    (known !== null && range.size !== null && range.size !== known)
  )
    throw new StartOver(`The server sent ${head.header('Content-Range')} for bytes from ${from}`);
  return { at: from, total: range.size ?? known };
}

const RETRYABLE = new Set(['network', 'short']);

/**
 * How hard a download tries. After a cut it waits 0.5 s, then twice as long before each attempt
 * that brought nothing new, never more than a minute; word that the network is back ends a wait
 * at once. Requests that get no answer at all (no network, or none that reaches the server) go
 * on while the device is offline until `giveUpMs` has passed without a new byte, and while it
 * says it is online for `unansweredRetries` of them (some ten minutes of waits); answers that
 * bring nothing new fail the download after `retries` of them. Tests shorten the pauses.
 */
export const resumePolicy = {
  retries: 3,
  unansweredRetries: 15,
  backoffMs: (retry: number) => Math.min(60_000, 500 * 2 ** retry),
  giveUpMs: 10 * 60_000,
};

const sleepFor = (ms: number, wake: Promise<void>) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void wake.then(() => (clearTimeout(timer), resolve()));
  });

/** Settles when `network` says it is online again; `end` lets go of it. */
function backOnline(network: NetworkWatch | undefined) {
  let end = () => undefined as void;
  const online = new Promise<void>((resolve) => {
    if (!network) return;
    const off = network.subscribe((now) => {
      if (now) resolve();
    });
    end = () => void off();
  });
  return { online, end };
}

/**
 * A download that survives cuts: after a broken connection or a body that ended early it waits,
 * longer each time, and asks again from the bytes already written, telling `onWaiting` while it
 * waits. Answers that bring nothing beyond the furthest point reached count against `retries`;
 * past them, or `giveUpMs` after the last new byte, the last failure stands. An answer
 * the server refuses (a status outside 2xx) or a failed write ends it at once, and a
 * cancellation ends a wait at once.
 */
export async function downloadResuming(options: ResumeOptions): Promise<{ bytes: number }> {
  const { attempt, isCancelled, onProgress, network } = options;
  const retries = options.retries ?? resumePolicy.retries;
  const unansweredRetries = options.unansweredRetries ?? resumePolicy.unansweredRetries;
  const backoffMs = options.backoffMs ?? resumePolicy.backoffMs;
  const giveUpMs = options.giveUpMs ?? resumePolicy.giveUpMs;
  const now = options.now ?? (() => Date.now());
  const sleep = options.sleep ?? sleepFor;
  const whenCancelled = options.whenCancelled ?? new Promise<void>(() => undefined);
  const cancelled = () => new DownloadFailure('cancelled', 'The download was cancelled');
  let stored = options.kept ?? 0;
  let total: number | null = null;
  // The progress moves on only: a platform may report bytes before it knows where they go, and
  // then take them back for a moment. Only a file that starts over shows a lower figure.
  let shown: DownloadProgress | null = null;
  const report = (restart = false) => {
    const behind =
      shown && (stored < shown.received || (stored === shown.received && total === shown.total));
    if (behind && !restart) return;
    shown = { received: stored, total };
    onProgress?.(shown);
  };
  let waiting = false;
  const wait = (next: boolean) => {
    if (waiting === next) return;
    waiting = next;
    options.onWaiting?.(next);
  };
  let furthest = stored;
  // Answers since the last new byte; attempts since then, answered or not (the waits grow).
  let fruitless = 0;
  let unanswered = 0;
  let idle = 0;
  let lastGain = now();
  if (stored > 0) report();
  for (;;) {
    const from = stored;
    let answered = false;
    try {
      await attempt({
        from,
        known: total,
        place: (head) => {
          answered = true;
          const placement = placementOf(head, from, total);
          stored = placement.at;
          total = placement.total;
          report(placement.at < from);
          return placement;
        },
        onStored: (bytes) => {
          stored += bytes;
          if (bytes > 0) wait(false);
          report();
        },
        discard: () => {
          stored = from;
        },
      });
      if (isCancelled()) throw cancelled();
      checkLength(stored, total);
      return { bytes: stored };
    } catch (error) {
      if (isCancelled()) throw cancelled();
      const failure = error instanceof StartOver ? null : asFailure(error, 'network');
      if (failure && !RETRYABLE.has(failure.kind)) throw failure;
      const lastFailure = () => failure ?? new DownloadFailure('network', (error as Error).message);
      if (stored > furthest) {
        furthest = stored;
        fruitless = 0;
        unanswered = 0;
        idle = 0;
        lastGain = now();
      } else {
        idle += 1;
        if (answered && (fruitless += 1) > retries) throw lastFailure();
        const online = network?.isOnline() !== false;
        if (!answered && online && (unanswered += 1) > unansweredRetries) throw lastFailure();
      }
      if (!failure) {
        stored = 0;
        total = null;
      }
      wait(true);
      const left = lastGain + giveUpMs - now();
      if (left <= 0) throw lastFailure();
      const back = backOnline(network?.isOnline() === false ? network : undefined);
      try {
        const wake = Promise.race([back.online, whenCancelled]);
        await sleep(Math.min(backoffMs(idle), left), wake);
      } finally {
        back.end();
      }
      if (isCancelled()) throw cancelled();
      if (now() - lastGain >= giveUpMs) throw lastFailure();
    }
  }
}
