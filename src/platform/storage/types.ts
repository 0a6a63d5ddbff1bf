/** Text values kept on the device under string keys. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The value read at once, where the device can (a browser's localStorage is synchronous);
   * absent where every read waits. Throws like `getItem` rejects.
   */
  readNow?(key: string): string | null;
}
