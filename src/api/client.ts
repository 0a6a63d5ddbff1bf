import axios from 'axios';

import { settings } from '@/config';

import { markAnswered, markUnreachable } from './reachability';

/** Statuses a gateway answers with when the service behind it is out of reach. */
const GATEWAY_FAILURES = new Set([502, 503, 504]);

/**
 * Whether a failed request reached the service: true when the service answered (any status but
 * a gateway's), false when nothing answered (no network, a timeout) or a gateway stood in for
 * it, null for a request cancelled on purpose.
 */
export function reachedService(error: unknown): boolean | null {
  const marks = error as { response?: { status?: unknown }; code?: string } | null;
  if (marks?.code === 'ERR_CANCELED') return null;
  const status = marks?.response?.status;
  return typeof status === 'number' && !GATEWAY_FAILURES.has(status);
}

/**
 * The one client of the content service: its base address and headers, and what each outcome
 * says of whether the service is in reach (see ./reachability).
 */
export const contentClient = axios.create({
  baseURL: settings.apiUrl,
  headers: { 'Content-Type': 'application/json', 'APP-KEY': settings.appKey },
  responseType: 'json',
  // The service knows callers by the key, not by cookies. Without this, a same-origin request
  // (the web build's) waits for the browser's asynchronous cookie store to be asked for an
  // XSRF cookie, behind whatever the page is busy building.
  withXSRFToken: false,
  // An answer that is not JSON is a failure, not a string for the screens to trip over.
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
});

// The XMLHttpRequest adapter (the browser's and the phone's) strips the Content-Type of a
// request whose body is undefined, so a GET would go without it; a null body keeps the header
// and still sends no body.
contentClient.interceptors.request.use((config) => {
  if (config.data === undefined) config.data = null;
  return config;
});
contentClient.interceptors.response.use(
  (answer) => {
    markAnswered();
    return answer;
  },
  (error: unknown) => {
    const reached = reachedService(error);
    if (reached === true) markAnswered();
    else if (reached === false) markUnreachable();
    return Promise.reject(error);
  },
);
