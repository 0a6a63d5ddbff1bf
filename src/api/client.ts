import { settings } from '@/config';

import { markAnswered, markUnreachable } from './reachability';

/** Statuses a gateway answers with when the service behind it is out of reach. */
const GATEWAY_FAILURES = new Set([502, 503, 504]);

/**
 * What went wrong with a request: `ERR_BAD_REQUEST` (the service refused it, 4xx),
 * `ERR_BAD_RESPONSE` (an error status of 5xx, or an answer that is not JSON), `ERR_NETWORK`
 * (nothing answered), `ETIMEDOUT` (no answer within the time given).
 */
export type RequestErrorCode = 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ETIMEDOUT';

/** A failed request; one the service answered carries the answer's status. */
export class RequestError extends Error {
  readonly code: RequestErrorCode;
  readonly response?: { status: number };
  constructor(message: string, code: RequestErrorCode, status?: number) {
    super(message);
    this.name = 'RequestError';
    this.code = code;
    if (status !== undefined) this.response = { status };
  }
}

/**
 * Whether a failed request reached the service: true when the service answered (any status but
 * a gateway's), false when nothing answered (no network, a timeout) or a gateway stood in for it.
 */
export function reachedService(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' && !GATEWAY_FAILURES.has(status);
}

export interface RequestOptions {
  /** Milliseconds the whole exchange may take; 0 or none: no limit. */
  timeout?: number;
}

export interface Answer<T> {
  status: number;
  /** The answer's JSON; an empty answer is the empty string. */
  data: T;
}

/** What sends a request: a subset of `fetch`'s form, so that `fetch` itself would do. */
export type Transport = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    signal: AbortSignal;
  },
) => Promise<{ status: number; text(): Promise<string> }>;

/**
 * Sends over the platform's XMLHttpRequest (the browser's, React Native's networking on the
 * phone). Not `fetch`: its answer reaches the page's script in two tasks or more (the headers,
 * then the body), each queued behind whatever the page is busy with; at the start that is the
 * app's first evaluation and render, and the version check's answer, which takes the launch
 * screen away, came one or two frames later than over XMLHttpRequest's single load event.
 */
export const xhrTransport: Transport = (url, { method, headers, body, signal }) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(method, url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.onload = () => {
      const text = request.responseText;
      resolve({ status: request.status, text: () => Promise.resolve(text) });
    };
    request.onerror = () => reject(new Error('No answer'));
    request.onabort = () => reject(new Error('Aborted'));
    signal.addEventListener('abort', () => request.abort(), { once: true });
    request.send(body ?? null);
  });

/** Parses an answer's text: empty stays '', anything else must be JSON. */
function parseBody(text: string, status: number): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RequestError('The answer is not valid JSON', 'ERR_BAD_RESPONSE', status);
  }
}

function statusFailure(status: number): RequestError {
  return new RequestError(
    `Request failed with status code ${status}`,
    status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    status,
  );
}

/**
 * The one client of the content service: its base address and headers, JSON both ways, a time limit per
 * request, and what each outcome says of whether the service is in reach (see ./reachability).
 */
export function createContentClient(baseURL: string, appKey: string) {
  const defaults = {
    baseURL,
    headers: { 'Content-Type': 'application/json', 'APP-KEY': appKey } as Record<string, string>,
    transport: xhrTransport,
  };

  async function exchange(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    { timeout = 0 }: RequestOptions = {},
  ) {
    const stop = new AbortController();
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            stop.abort();
          }, timeout)
        : undefined;
    try {
      let answer: Awaited<ReturnType<Transport>>;
      let text: string;
      try {
        answer = await defaults.transport(`${defaults.baseURL}${path}`, {
          method,
          headers: { Accept: 'application/json, text/plain, */*', ...defaults.headers },
          body: body === undefined ? undefined : JSON.stringify(body),
          // Credentials as the page's own requests have them (the default): a request without
          // them would go over a connection of its own, a round trip more before its answer.
          signal: stop.signal,
        });
        text = await answer.text();
      } catch {
        throw timedOut
          ? new RequestError(`timeout of ${timeout}ms exceeded`, 'ETIMEDOUT')
          : new RequestError('Network Error', 'ERR_NETWORK');
      }
      if (answer.status < 200 || answer.status >= 300) {
        // An error answer's body may be anything; only its status matters here.
        throw statusFailure(answer.status);
      }
      return { status: answer.status, data: parseBody(text, answer.status) };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  async function request<T>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    options?: RequestOptions,
  ): Promise<Answer<T>> {
    try {
      const answer = await exchange(method, path, body, options);
      markAnswered();
      return answer as Answer<T>;
    } catch (error) {
      if (reachedService(error)) markAnswered();
      else markUnreachable();
      throw error;
    }
  }

  return {
    defaults,
    get: <T>(path: string, options?: RequestOptions) => request<T>('GET', path, undefined, options),
    post: <T>(path: string, body: unknown, options?: RequestOptions) =>
      request<T>('POST', path, body, options),
  };
}

export type ContentClient = ReturnType<typeof createContentClient>;

export const contentClient: ContentClient = createContentClient(settings.apiUrl, settings.appKey);
