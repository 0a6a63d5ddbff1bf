// Checks of the values that come in with a request. A failed check answers 400 with a message
// saying what was wrong; nothing unchecked reaches a query.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const WHOLE = /^[1-9][0-9]{0,15}$/;

/** A positive whole number written in decimal, no larger than `max`. */
function positiveWhole(value: unknown, max: number): number | null {
  if (typeof value !== 'string' || !WHOLE.test(value)) return null;
  const number = Number(value);
  return number <= max ? number : null;
}

type Query = Record<string, unknown>;

/** `page`: 1 when left out. */
export function pageParam(query: Query): number {
  if (query.page === undefined) return 1;
  const page = positiveWhole(query.page, Number.MAX_SAFE_INTEGER);
  if (page === null) throw new HttpError(400, 'The page must be a positive whole number.');
  return page;
}

export const MAX_PER_PAGE = 100;

/** `per_page`: `fallback` when left out. */
export function perPageParam(query: Query, fallback: number): number {
  if (query.per_page === undefined) return fallback;
  const perPage = positiveWhole(query.per_page, MAX_PER_PAGE);
  if (perPage === null) {
    throw new HttpError(400, `The per_page must be a whole number from 1 to ${MAX_PER_PAGE}.`);
  }
  return perPage;
}

/** An optional text parameter given at most once; the empty text when left out. */
export function textParam(query: Query, name: string): string {
  const value = query[name];
  if (value === undefined) return '';
  if (typeof value !== 'string')
    throw new HttpError(400, `The ${name} must be given once, as a text.`);
  return value;
}

/** A record id from the path. */
export function idParam(params: unknown): number {
  const id = positiveWhole((params as { id?: unknown } | null)?.id, Number.MAX_SAFE_INTEGER);
  if (id === null) throw new HttpError(400, 'The id must be a positive whole number.');
  return id;
}
