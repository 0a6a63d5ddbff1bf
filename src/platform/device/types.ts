export interface DeviceInfo {
  /** The app's version name, as the store shows it (for example "1.0.0"). */
  versionName(): string;
  /** The name sent to the content service's version check. */
  platformName(): 'android' | 'ios' | 'web';
  /**
   * Calls `listener` each time the app comes back to the front (on the phone: the app becomes
   * active; in a browser: the page is shown again). The returned function stops it.
   */
  onBecameActive(listener: () => void): () => void;
  /**
   * Calls `listener` each time the app may be about to go: on the phone it goes to the
   * background (or is about to, while the system's app switcher shows); in a browser the page is
   * hidden, or left (a reload, a closed tab). What must not be lost is written then; the call
   * may be the last the app gets. The returned function stops it.
   */
  onLeaving(listener: () => void): () => void;
}
