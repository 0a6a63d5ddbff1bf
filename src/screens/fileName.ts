// Names from the content service that become file names: a book's name, the schedule's file
// name. Pure, no platform.

import { characters } from '@/components/truncateText';

/** File systems hold names of at most this many bytes (ext4, APFS, FAT's long names in UTF-16 units are more). */
export const MAX_NAME_BYTES = 255;

// Path separators, NUL and the other control characters, and the characters that the phones'
// shared storage (FAT-formatted cards, the Download folder) refuses in a name.
const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;

const bytesOf = (text: string) => new TextEncoder().encode(text).length;

/**
 * `name` made safe to be one part of a path, with `extension` (".pdf", or "" when the name
 * keeps its own) after it: unsafe characters become "_", blanks and dots at either end are
 * dropped (a name of only dots would be "." or ".."), a name left empty is `fallback`, and a long
 * name is shortened (never inside a character) so that the whole stays within MAX_NAME_BYTES.
 */
export function safeFileName(name: string, extension: string, fallback: string): string {
  let base = name.replace(UNSAFE, '_').replace(/^[\s.]+|[\s.]+$/g, '');
  if (base === '') base = fallback;
  const room = MAX_NAME_BYTES - bytesOf(extension);
  if (bytesOf(base) > room) {
    let kept = '';
    for (const part of characters(base)) {
      if (bytesOf(kept + part) > room) break;
      kept += part;
    }
    base = kept.replace(/[\s.]+$/g, '') || fallback;
  }
  return base + extension;
}

/** Splits a file name into its stem and its extension (with the dot; "" when it has none). */
export function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { stem: name, extension: '' };
  return { stem: name.slice(0, dot), extension: name.slice(dot) };
}
