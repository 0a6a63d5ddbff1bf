// What every request to the content service shares, whichever way it is sent: the headers, and
// what its outcome says of whether the service is in reach.
import { settings } from '@/config';

import { markAnswered, markUnreachable } from './reachability';

/**
 * The headers of every request. Accept is the one axios sends by default, stated here so that a
 * request sent without axios asks for the same answer.
 */
export const serviceHeaders = (): Record<string, string> => ({
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
  'APP-KEY': settings.appKey,
});

/** Statuses a gateway answers with when the service behind it is out of reach. */
const GATEWAY_FAILURES = new Set([502, 503, 504]);

/**
 * Whether a failed request reached the service: true when the service answered (any status but
 * a gateway's), false when nothing answered (no network, a timeout) or a gateway stood in for
 * it, null for a request cancelled on purpose. A failure carries the answer it got as
 * `response.status`, and a cancelled request the code ERR_CANCELED.
 */
export function reachedService(error: unknown): boolean | null {
  const marks = error as { response?: { status?: unknown }; code?: string } | null;
  if (marks?.code === 'ERR_CANCELED') return null;
  const status = marks?.response?.status;
  return typeof status === 'number' && !GATEWAY_FAILURES.has(status);
}

/** Notes that a request succeeded: the service answered. */
export const noteSuccess = (): void => markAnswered();

/** Notes what a failed request says of the service's reach. */
export function noteFailure(error: unknown): void {
  const reached = reachedService(error);
  if (reached === true) markAnswered();
  else if (reached === false) markUnreachable();
}
