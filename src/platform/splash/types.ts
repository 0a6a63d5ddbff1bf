export interface LaunchScreen {
  /** Keeps the launch screen up until `hide` is called. */
  keep(): void;
  /** Hides the launch screen; later calls do nothing. */
  hide(): Promise<void>;
  /** How long the launch screen has been up already, in ms (0 where the platform cannot tell). */
  shownMs(): number;
}
