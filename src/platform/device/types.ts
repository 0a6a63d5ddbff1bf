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
}
