import { hash, timingSafeEqual } from 'node:crypto';

// The one-call form: every request with the key is hashed, and it costs a third less.
const digest = (value: string) => hash('sha256', value, 'buffer');

/**
 * A check of the APP-KEY header against the service's key. Both sides are hashed first, so the
 * comparison takes the same time whatever the header holds, its length included.
 */
export function keyCheck(appKey: string): (header: unknown) => boolean {
  const expected = digest(appKey);
  return (header) => typeof header === 'string' && timingSafeEqual(digest(header), expected);
}

export const UNAUTHENTICATED = { message: 'Unauthenticated.' };

/**
 * A limit on how often something is logged: at most `max` times per `windowMs`. Each call says
 * whether to log now — false, or how many calls went unlogged since the last logged one.
 */
export function logLimiter(max: number, windowMs: number, now = Date.now): () => number | false {
  let windowStart = -Infinity;
  let used = 0;
  let skipped = 0;
  return () => {
    const time = now();
    if (time - windowStart >= windowMs) {
      windowStart = time;
      used = 0;
    }
    if (used >= max) {
      skipped += 1;
      return false;
    }
    used += 1;
    const missed = skipped;
    skipped = 0;
    return missed;
  };
}
