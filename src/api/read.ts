import type { Envelope, Page } from './types';

// Answers come from outside the app: these guards turn anything that is not the expected shape
// into "nothing", so a screen shows its empty view instead of failing.

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field as text: anything else (absent, null, a number, an object, a list) is ''. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An id a row can be keyed and a request made by: a finite number or a non-empty text. */
export function idOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  return null;
}

/** `data.results` of an answer when it is an object, else null. */
export function resultsRecord<T>(answer: Envelope<T> | undefined | unknown): T | null {
  const results = isObject(answer) && isObject(answer.data) ? answer.data.results : undefined;
  return isObject(results) ? (results as T) : null;
}

/** `data.results` of an answer when it is a list (items that are not records dropped), else []. */
export function resultsList<T>(answer: Envelope<T[]> | undefined | unknown): T[] {
  const results = isObject(answer) && isObject(answer.data) ? answer.data.results : undefined;
  return Array.isArray(results) ? (results.filter(isObject) as T[]) : [];
}

/** The items of one page answer; [] for anything malformed. */
export function pageItems<T>(answer: Envelope<Page<T>> | undefined | unknown): T[] {
  const page = resultsRecord<Page<T>>(answer);
  return page && Array.isArray(page.data) ? (page.data.filter(isObject) as T[]) : [];
}

/** A page number sent as a number or as digits; NaN for anything else. */
export const pageNumber = (value: unknown): number =>
  typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;

/** `current_page` of a page answer as a finite number, or null. */
function currentPageOf(answer: unknown): number | null {
  const page = resultsRecord<Page<unknown>>(answer);
  const current = page ? pageNumber(page.current_page) : NaN;
  return Number.isFinite(current) ? current : null;
}

/**
 * The page after this one, or undefined when this is the last (or the answer is malformed).
 *
 * Given the pages held before it, a page also ends the paging when it does not move on: when its
 * `current_page` is not past the previous page's, or when it brings no item with an id not seen
 * before (an empty page included). A service stuck on one page thus costs one extra request,
 * never an endless list.
 */
export function nextPageOf(answer: unknown, earlier: readonly unknown[] = []): number | undefined {
  const page = resultsRecord<Page<unknown>>(answer);
  if (!page) return undefined;
  const current = pageNumber(page.current_page);
  const last = pageNumber(page.last_page);
  if (!Number.isFinite(current) || !Number.isFinite(last) || current >= last) return undefined;

  const previous = earlier.length > 0 ? currentPageOf(earlier[earlier.length - 1]) : null;
  if (previous !== null && current <= previous) return undefined;

  const seen = new Set<number | string>();
  for (const before of earlier) {
    for (const item of pageItems<{ id?: unknown }>(before)) {
      const id = idOf(item.id);
      if (id !== null) seen.add(id);
    }
  }
  const bringsNew = pageItems<{ id?: unknown }>(answer).some((item) => {
    const id = idOf(item.id);
    return id !== null && !seen.has(id);
  });
  return bringsNew ? current + 1 : undefined;
}
