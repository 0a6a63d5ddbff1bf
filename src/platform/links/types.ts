export interface Links {
  /** Opens an address in the app the system chooses; fails when nothing can open it. */
  open(url: string): Promise<void>;
}
