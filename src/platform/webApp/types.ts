/**
 * The app as a browser keeps it: the service worker that lets it open without a network, word of
 * a new version that waits for the listener's leave, and the colour of the browser's own bars.
 * On the phone there is none of it: the store brings new versions (see the update prompt).
 */
export interface WebApp {
  /** Starts keeping the app for use without a network (once; later calls do nothing). */
  start(): void;
  /**
   * Calls `listener` when a new version is ready and waits to take over; at once when one waits
   * already. Returns the unsubscribe.
   */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the page into it. Only on the listener's word. */
  applyUpdate(): void;
  /** The colour the browser draws its bars around the page in. */
  setThemeColour(colour: string): void;
}
