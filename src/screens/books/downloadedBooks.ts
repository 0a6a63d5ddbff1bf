// The list of downloaded books kept on the device under "downloadedFiles": a JSON array of
// { id, name, path }, in order of completion, only ever appended to.
import { idOf, isObject, textOf } from '@/api/read';
import { describeError } from '@/errors';
import { keyValueStore } from '@/platform/storage';

export const DOWNLOADED_FILES_KEY = 'downloadedFiles';

export interface DownloadedBook {
  id: number | string;
  name: string;
  /** The saved file's path, as the download reported it. */
  path: string;
}

/**
 * The entries of a stored text, each read through the guards (an entry without an id or a path
 * is left out); null when the text is not a JSON array at all.
 */
export function parseDownloadedBooks(text: string | null): DownloadedBook[] | null {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value.filter(isObject).flatMap((item) => {
    const id = idOf(item.id);
    const path = textOf(item.path);
    return id === null || path === '' ? [] : [{ id, name: textOf(item.name), path }];
  });
}

/**
 * A stored text that is not a list is kept aside under a key of its own (nothing of it is
 * lost), and the list starts afresh.
 */
async function setAside(text: string): Promise<void> {
  await keyValueStore.setItem(`${DOWNLOADED_FILES_KEY}.unreadable.${Date.now()}`, text);
  await keyValueStore.setItem(DOWNLOADED_FILES_KEY, '[]');
}

async function readList(): Promise<DownloadedBook[]> {
  const text = await keyValueStore.getItem(DOWNLOADED_FILES_KEY);
  const books = parseDownloadedBooks(text);
  if (books !== null) return books;
  await setAside(text ?? '');
  return [];
}

// Appends run one at a time, each reading the list only once the one before has written it, so
// that two downloads ending together are both remembered. Reads wait for the appends before them.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** The stored list ("Error fetching downloaded files" and [] when it cannot be read). */
export function fetchDownloadedFiles(): Promise<DownloadedBook[]> {
  return inTurn(readList).catch((error: unknown) => {
    console.error('Error fetching downloaded files', describeError(error));
    throw error;
  });
}

/** Appends one book to the stored list; a failure is logged ("Error saving file") and passed on. */
export function saveDownloadedFile(book: DownloadedBook): Promise<void> {
  return inTurn(async () => {
    const books = await readList();
    await keyValueStore.setItem(DOWNLOADED_FILES_KEY, JSON.stringify([...books, book]));
  }).catch((error: unknown) => {
    console.error('Error saving file', describeError(error));
    throw error;
  });
}

/**
 * The path of the book's file: its latest download (a book downloaded again after its file was
 * lost has a newer entry after the old one), or undefined when it has none.
 */
export function getDownloadedFilePath(
  books: readonly DownloadedBook[],
  id: number | string,
): string | undefined {
  for (let i = books.length - 1; i >= 0; i -= 1) if (books[i]!.id === id) return books[i]!.path;
  return undefined;
}
