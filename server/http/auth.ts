import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();

/**
 * A check of the APP-KEY header against the service's key. Both sides are hashed first, so the
 * comparison takes the same time whatever the header holds, its length included.
 */
export function keyCheck(appKey: string): (header: unknown) => boolean {
  const expected = digest(appKey);
  return (header) => typeof header === 'string' && timingSafeEqual(digest(header), expected);
}

export const UNAUTHENTICATED = { message: 'Unauthenticated.' };
