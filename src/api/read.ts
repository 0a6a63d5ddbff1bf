import type { Envelope, Page } from './types';

// Answers come from outside the app: these guards turn anything that is not the expected shape
// into "nothing", so a screen shows its empty view instead of failing.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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

/** The page after this one, or undefined when this is the last (or the answer is malformed). */
export function nextPageOf(answer: unknown): number | undefined {
  const page = resultsRecord<Page<unknown>>(answer);
  if (!page) return undefined;
  const current = Number(page.current_page);
  const last = Number(page.last_page);
  if (!Number.isFinite(current) || !Number.isFinite(last)) return undefined;
  return current < last ? current + 1 : undefined;
}
