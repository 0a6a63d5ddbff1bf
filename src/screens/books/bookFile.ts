// The file a book is saved as. Pure, no platform.
import type { Book } from '@/api/types';

import { safeFileName } from '../fileName';

/** The folder the books go to, inside the device's public download folder. */
export const BOOKS_FOLDER = 'Meridane';

const FALLBACK = 'book';

/**
 * The book's file name: its name made safe for a file name, with ".pdf". When another book of
 * the list comes out with the same name, each gets its id as well, so that one book's download
 * never replaces another's file.
 */
export function bookFileName(book: Book, books: readonly Book[]): string {
  const plain = safeFileName(book.name, '.pdf', FALLBACK);
  const shared = books.some(
    (other) => other.id !== book.id && safeFileName(other.name, '.pdf', FALLBACK) === plain,
  );
  if (!shared) return plain;
  // The id after the (possibly shortened) name, so that shortening never cuts it off.
  const id = safeFileName(String(book.id), '', FALLBACK).slice(0, 40);
  return safeFileName(book.name, ` (${id}).pdf`, FALLBACK);
}
