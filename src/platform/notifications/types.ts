export interface Notifications {
  /** Asks for permission to post notifications; the answer is not needed by the app. */
  requestPermission(): Promise<void>;
}
