export interface DeviceInfo {
  /** The app's version name, as the store shows it (for example "1.0.0"). */
  versionName(): string;
  /** The name sent to the content service's version check. */
  platformName(): 'android' | 'ios' | 'web';
}
