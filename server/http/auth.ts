import { hash, timingSafeEqual } from 'node:crypto';

/** Headers up to this many characters are compared in place; longer ones by their hashes. */
const LONGEST_IN_PLACE = 256;

const digest = (value: string) => hash('sha256', value, 'buffer');

/**
 * A check of the APP-KEY header against the service's key that takes the same time whatever the
 * header holds, its length included. The check runs for every request, so a header of a usual
 * length is neither hashed nor copied into anything new: it is written into a buffer of a fixed
 * size, made once as the key's is, and the whole buffer is compared with the key's, their
 * lengths apart. Each character takes two bytes (UTF-16): equal buffers and lengths mean equal
 * texts. A longer header (which only a key that long can match) is compared by its SHA-256 with
 * the key's. Which of the two ways a header takes depends on its own length only.
 */
export function keyCheck(appKey: string): (header: unknown) => boolean {
  const size = 2 * LONGEST_IN_PLACE;
  const expected = Buffer.alloc(size);
  if (appKey.length <= LONGEST_IN_PLACE) expected.write(appKey, 'utf16le');
  const given = Buffer.alloc(size);
  const expectedDigest = digest(appKey);
  return (header) => {
    if (typeof header !== 'string') return false;
    if (header.length > LONGEST_IN_PLACE) return timingSafeEqual(digest(header), expectedDigest);
    given.fill(0);
    given.write(header, 'utf16le');
    const same = timingSafeEqual(given, expected);
    return same && header.length === appKey.length;
  };
}

export const UNAUTHENTICATED = { message: 'Unauthenticated.' };
