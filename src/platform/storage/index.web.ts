import type { KeyValueStore } from './types';

// The browser's store is localStorage, under the same keys the phone's store library uses in a
// browser. Its reads are synchronous, so the first screen can start on the stored preferences.
const storage = () => window.localStorage;

export const keyValueStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
  readNow: (key) => storage().getItem(key),
} satisfies KeyValueStore;
