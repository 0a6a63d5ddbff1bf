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

/**
 * How long after the tab bar is drawn the first screen's picture is waited for at most: a start
 * on another tab, or a home page whose answer is slow to come, draws none that soon.
 */
export const FIRST_PICTURE_WAIT_MS = 4000;

// The first screen is there once the launch screen has gone, the tab bar is drawn and so is the
// picture it shows largest (the home page's first banner, or the note that there is none). Code
// and files that it does not show wait for that, so they do not compete with it.
let launchScreenGone: () => void = () => undefined;
let tabsDrawn: () => void = () => undefined;
let firstPictureDrawn: () => void = () => undefined;
const firstPicture = new Promise<void>((resolve) => (firstPictureDrawn = resolve));
const firstScreen = Promise.all([
  new Promise<void>((resolve) => (launchScreenGone = resolve)),
  new Promise<void>((resolve) => (tabsDrawn = resolve)).then(() =>
    Promise.race([
      firstPicture,
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_PICTURE_WAIT_MS)),
    ]),
  ),
]);

/** Notes that the launch screen has gone. */
export const noteLaunchScreenGone = (): void => launchScreenGone();

/** Notes that the tab bar has been drawn. */
export const noteTabsDrawn = (): void => tabsDrawn();

/** Notes that the first screen's picture has been drawn, or that it has none to draw. */
export const noteFirstPictureDrawn = (): void => firstPictureDrawn();

/** Runs `task` once the first screen is there to use and the page is next idle (see `whenIdle`). */
export function afterFirstScreen(task: () => void, timeoutMs: number, fallbackDelayMs = 0): void {
  void firstScreen.then(() => whenIdle(task, timeoutMs, fallbackDelayMs));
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
