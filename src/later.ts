// Work that may wait until the app is idle, and code fetched once on first need.

/**
 * Runs `task` when the page is next idle (at the latest after `timeoutMs`); where the browser
 * cannot tell, after `fallbackDelayMs`.
 */
export function whenIdle(task: () => void, timeoutMs: number, fallbackDelayMs = 0): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(task, { timeout: timeoutMs });
  } else {
    setTimeout(task, fallbackDelayMs);
  }
}

export interface OnceLoader<T> {
  /** What the last successful load gave, or null before one. */
  readonly current: T | null;
  /** Loads once and shares that load; after a failure the next call tries again. */
  load(): Promise<T>;
}

export function onceLoader<T>(load: () => Promise<T>): OnceLoader<T> {
  let current: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= load().then(
        (value) => (current = value),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
