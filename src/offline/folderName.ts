// A folder's name becomes part of a path under the folders root: only names that stay a single
// plain directory there are taken.

/** Longest file name most file systems take, in bytes of its UTF-8 form. */
const MAX_NAME_BYTES = 255;

/**
 * Why `name` cannot be a folder's name, in words for the listener, or null when it can. Blanks
 * alone make a valid name (names are not trimmed); Myanmar and other scripts are fine.
 */
export function folderNameProblem(name: unknown): string | null {
  if (typeof name !== 'string' || name.length === 0) return 'Folder name cannot be empty!';
  if (name.includes('/') || name.includes('\\')) return 'Folder name cannot contain "/" or "\\"!';
  if (name.includes('\0')) return 'Folder name cannot contain a null character!';
  if (name === '.' || name === '..') return 'Folder name cannot be "." or ".."!';
  if (new TextEncoder().encode(name).length > MAX_NAME_BYTES) return 'Folder name is too long!';
  return null;
}

/** The name a folder entry shows: the text after its last "/" (entries are plain names). */
export const folderLabel = (entry: string) => entry.slice(entry.lastIndexOf('/') + 1);
