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

/** The items of a stored text as they are; null when the text is not a JSON array at all. */
function storedItems(text: string | null): unknown[] | null {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(value) ? value : null;
}

/** The stored items read through the guards: one without an id or a path is skipped. */
function readBooks(items: readonly unknown[]): DownloadedBook[] {
  return items.filter(isObject).flatMap((item) => {
    const id = idOf(item.id);
    const path = textOf(item.path);
    return id === null || path === '' ? [] : [{ id, name: textOf(item.name), path }];
  });
}

/**
 * The entries of a stored text, each read through the guards (an entry without an id or a path
 * is left out); null when the text is not a JSON array at all.
 */
export function parseDownloadedBooks(text: string | null): DownloadedBook[] | null {
  const items = storedItems(text);
  return items === null ? null : readBooks(items);
}

/**
 * A stored text that is not a list is kept aside under a key of its own (nothing of it is
 * lost), and the list starts afresh.
 */
async function setAside(text: string): Promise<void> {
  await keyValueStore.setItem(`${DOWNLOADED_FILES_KEY}.unreadable.${Date.now()}`, text);
  await keyValueStore.setItem(DOWNLOADED_FILES_KEY, '[]');
}

/** The stored items as they are (an unreadable text set aside first). */
async function readItems(): Promise<unknown[]> {
  const text = await keyValueStore.getItem(DOWNLOADED_FILES_KEY);
  const items = storedItems(text);
  if (items !== null) return items;
  await setAside(text ?? '');
  return [];
}

const readList = async () => readBooks(await readItems());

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

/**
 * Appends one book to the stored list; a failure is logged ("Error saving file") and passed on.
 * Every stored item is written back as it was, also one this version cannot read: the list is
 * only ever appended to.
 */
export function saveDownloadedFile(book: DownloadedBook): Promise<void> {
  return inTurn(async () => {
    const items = await readItems();
    await keyValueStore.setItem(DOWNLOADED_FILES_KEY, JSON.stringify([...items, book]));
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
