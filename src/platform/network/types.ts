/** Whether the device has a network, and word when that changes. */
export interface NetworkStatus {
  /** True unless the device knows it has no network (an unknown state counts as online). */
  isOnline(): boolean;
  /** Calls `listener` on each change between online and offline; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
