// A request to the content service over the platform's own `fetch`, for the one call that must
// not wait for the content client's library to load: the version check of the start. It sends
// what the content client sends and notes the service's reach by the same rules (./service).
import { settings } from '@/config';

import { noteFailure, noteSuccess, serviceHeaders } from './service';

/** A failed request: `response` holds the answer when one came, as on the content client's. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code: 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ETIMEDOUT',
    readonly response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export interface ServiceRequest {
  method?: 'GET' | 'POST';
  /** Sent as JSON. */
  body?: unknown;
  /** The longest the whole exchange may take, answer included; 0 or none: no limit. */
  timeoutMs?: number;
}

const address = (path: string) =>
  settings.apiUrl ? `${settings.apiUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : path;

function parsed(text: string): { ok: true; value: unknown } | { ok: false; reason: string } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
}

/** The status and text of the answer; a `ServiceError` when none came, or not in time. */
async function exchange(path: string, request: ServiceRequest) {
  const { timeoutMs = 0 } = request;
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeoutMs)
      : undefined;
  try {
    const answer = await fetch(address(path), {
      method: request.method ?? 'GET',
      headers: serviceHeaders(),
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: abort.signal,
    });
    return { status: answer.status, text: await answer.text() };
  } catch (error) {
    if (timedOut) throw new ServiceError(`timeout of ${timeoutMs}ms exceeded`, 'ETIMEDOUT');
    const reason = error instanceof Error ? error.message : String(error);
    throw new ServiceError(`Network Error: ${reason}`, 'ERR_NETWORK');
  } finally {
    clearTimeout(timer);
  }
}

/** The JSON of an answer, or the `ServiceError` it stands for. */
function readAnswer({ status, text }: { status: number; text: string }): unknown {
  const body = parsed(text);
  if (status < 200 || status >= 300) {
    throw new ServiceError(
      `Request failed with status code ${status}`,
      status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
      { status, data: body.ok ? body.value : text },
    );
  }
  // An answer that is not JSON is a failure, not a string for the screens to trip over.
  if (!body.ok) {
    throw new ServiceError(`The answer is not JSON: ${body.reason}`, 'ERR_BAD_RESPONSE', {
      status,
      data: text,
    });
  }
  return body.value;
}

/**
 * Sends one request to the content service and gives the JSON of its answer. Fails with a
 * `ServiceError` on an error status, an answer that is not JSON, no answer or a timeout.
 */
export async function requestService<T>(path: string, request: ServiceRequest = {}): Promise<T> {
  try {
    const value = readAnswer(await exchange(path, request));
    noteSuccess();
    return value as T;
  } catch (error) {
    noteFailure(error);
    throw error;
  }
}
