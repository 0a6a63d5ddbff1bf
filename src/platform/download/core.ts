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
