// A folder's name becomes part of a path under the folders root: only names that stay a single
// plain directory there are taken.
import { en, type StringKey } from '@/i18n/en';

/** Longest file name most file systems take, in bytes of its UTF-8 form. */
const MAX_NAME_BYTES = 255;

type Fault = 'empty' | 'separator' | 'nul' | 'dots' | 'long';

/** What the listener is told for each fault but the empty name (which the Part's dialog tells). */
const FAULT_KEYS = {
  separator: 'UTILS.FOLDER_NAME_SEPARATOR',
  nul: 'UTILS.FOLDER_NAME_NUL',
  dots: 'UTILS.FOLDER_NAME_DOTS',
  long: 'UTILS.FOLDER_NAME_LONG',
} as const satisfies Record<Exclude<Fault, 'empty'>, StringKey>;

const ENGLISH: Record<Fault, string> = {
  empty: 'Folder name cannot be empty!',
  separator: en.UTILS.FOLDER_NAME_SEPARATOR,
  nul: en.UTILS.FOLDER_NAME_NUL,
  dots: en.UTILS.FOLDER_NAME_DOTS,
  long: en.UTILS.FOLDER_NAME_LONG,
};

/** Why `name` cannot be a folder's name, or null when it can. */
function folderNameFault(name: unknown): Fault | null {
  if (typeof name !== 'string' || name.length === 0) return 'empty';
  if (name.includes('/') || name.includes('\\')) return 'separator';
  if (name.includes('\0')) return 'nul';
  if (name === '.' || name === '..') return 'dots';
  if (new TextEncoder().encode(name).length > MAX_NAME_BYTES) return 'long';
  return null;
}

/**
 * Why `name` cannot be a folder's name, in English words (for the log and failures), or null when
 * it can. Blanks alone make a valid name (names are not trimmed); Myanmar and other scripts are
 * fine.
 */
export function folderNameProblem(name: unknown): string | null {
  const fault = folderNameFault(name);
  return fault === null ? null : ENGLISH[fault];
}

/** The key of what the listener is told about a name that is not empty and cannot be a folder's. */
export function folderNameProblemKey(name: string): StringKey | null {
  const fault = folderNameFault(name);
  return fault === null || fault === 'empty' ? null : FAULT_KEYS[fault];
}

/** The name a folder entry shows: the text after its last "/" (entries are plain names). */
export const folderLabel = (entry: string) => entry.slice(entry.lastIndexOf('/') + 1);
