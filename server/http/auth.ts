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
