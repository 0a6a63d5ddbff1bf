import type { KeyValueStore } from './types';

/**
 * An in-memory store; `failWrites`/`failReads` make the storage refuse like a full or broken disk,
 * and `readsAtOnce` makes it offer synchronous reads like a browser's.
 */
export function createFakeKeyValueStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const store = {
    data,
    failReads: false,
    failWrites: false,
    readsAtOnce: false,
    async getItem(key: string) {
      if (store.failReads) throw new Error('storage read failed');
      return data.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      if (store.failWrites) throw new Error('storage write failed');
      data.set(key, value);
    },
    async removeItem(key: string) {
      data.delete(key);
    },
    get readNow() {
      if (!store.readsAtOnce) return undefined;
      return (key: string) => {
        if (store.failReads) throw new Error('storage read failed');
        return data.get(key) ?? null;
      };
    },
  } satisfies KeyValueStore & Record<string, unknown>;
  return store;
}

export const keyValueStore = createFakeKeyValueStore();
