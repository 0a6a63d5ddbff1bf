// A request to the content service over the platform's own XMLHttpRequest, for the one call that
// must not wait for the content client's library to load: the version check of the start. It
// sends what the content client sends and notes the service's reach by the same rules
// (./service). XMLHttpRequest rather than fetch: its whole answer comes in one event, handled as
// soon as the page is free, where fetch reads the body in further steps that queue behind the
// first screen's drawing, and the launch screen waits for this answer.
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
function exchange(
  path: string,
  request: ServiceRequest,
): Promise<{ status: number; text: string }> {
  const { timeoutMs = 0 } = request;
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method ?? 'GET', address(path));
    for (const [name, value] of Object.entries(serviceHeaders())) xhr.setRequestHeader(name, value);
    xhr.responseType = 'text';
    xhr.timeout = Math.max(0, timeoutMs);
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new ServiceError('Network Error: no answer', 'ERR_NETWORK'));
    xhr.onabort = () => reject(new ServiceError('Network Error: aborted', 'ERR_NETWORK'));
    xhr.ontimeout = () =>
      reject(new ServiceError(`timeout of ${timeoutMs}ms exceeded`, 'ETIMEDOUT'));
    xhr.send(request.body === undefined ? null : JSON.stringify(request.body));
  });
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
