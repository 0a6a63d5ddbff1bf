import type { KeyValueStore } from './types';

/** An in-memory store; `failWrites`/`failReads` make the storage refuse like a full or broken disk. */
export function createFakeKeyValueStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const store = {
    data,
    failReads: false,
    failWrites: false,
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
  } satisfies KeyValueStore & Record<string, unknown>;
  return store;
}

export const keyValueStore = createFakeKeyValueStore();
