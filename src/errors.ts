/**
 * A one-line description of a failure that is safe to log: the message and, for HTTP failures,
 * the status. Never the request itself, whose headers carry the access key.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const status = (error as { response?: { status?: unknown } }).response?.status;
    return typeof status === 'number' && !error.message.includes(String(status))
      ? `${error.message} (status ${status})`
      : error.message;
  }
  return String(error);
}

/** For `.catch(ignore)`: a failure of no concern to the caller, which has nothing to undo. */
export const ignore = (): undefined => undefined;
