// Where the meditation schedule is fetched from and saved to. Pure, no platform.

import { safeFileName, splitExtension } from '../fileName';

/** The name given to the schedule when its address ends in "/". */
export const DEFAULT_SCHEDULE_NAME = 'downloaded_file';

const ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * The address to request: every character a URI may not hold is escaped as UTF-8, while an
 * escape already in the address stays as it is (escaping its "%" again would ask the service for
 * another file). Throws on a text that is not valid Unicode (a lone surrogate).
 */
export function scheduleRequestUrl(address: string): string {
  return address
    .split(ESCAPE)
    .map((piece) => (ESCAPE.test(piece) && piece.length === 3 ? piece : encodeURI(piece)))
    .join('');
}

/**
 * The file name: the address's last segment (after the last "/", before any "?" or "#"), its
 * escapes decoded, made safe to be a file name ("%2F" decodes to "/", which a name may not hold).
 * Throws on a malformed escape.
 */
export function scheduleFileName(address: string): string {
  const withoutQuery = address.split(/[?#]/)[0] ?? '';
  const segment = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  const decoded = decodeURIComponent(segment);
  const { stem, extension } = splitExtension(decoded);
  const safeExtension = /^\.[\w-]{1,10}$/.test(extension) ? extension : '';
  const safeStem = safeExtension ? stem : decoded;
  return safeFileName(safeStem, safeExtension, DEFAULT_SCHEDULE_NAME);
}

/**
 * The path a newly published schedule goes to in `directory`. When it would land on the file
 * kept from before (`current`), it takes another name, so that the old file stays until the new
 * one has arrived whole.
 */
export function scheduleTarget(directory: string, name: string, current: string | null): string {
  const plain = `${directory}/${name}`;
  if (plain !== current) return plain;
  const { stem, extension } = splitExtension(name);
  return `${directory}/${safeFileName(`${stem} (new)`, extension, DEFAULT_SCHEDULE_NAME)}`;
}
