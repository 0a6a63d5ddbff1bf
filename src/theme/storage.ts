import { keyValueStore } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/storage/types';

/** Stores a text under a key; false when the storage refuses (the failure goes no further). */
export async function saveString(key: string, value: string): Promise<boolean> {
  try {
    await keyValueStore.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Stores the JSON text of a value. */
export function save(key: string, value: unknown): Promise<boolean> {
  return saveString(key, JSON.stringify(value));
}

const parse = (text: string | null): unknown => (text ? (JSON.parse(text) as unknown) : null);

/**
 * The JSON value stored under a key read at once, as `get` gives it; undefined where the device
 * cannot read without waiting.
 */
export function getNow(key: string): unknown {
  const store: KeyValueStore = keyValueStore;
  if (!store.readNow) return undefined;
  try {
    return parse(store.readNow(key));
  } catch {
    return null;
  }
}

/** The JSON value stored under a key, or null when absent, empty, unreadable or not JSON. */
export async function get(key: string): Promise<unknown> {
  try {
    return parse(await keyValueStore.getItem(key));
  } catch {
    return null;
  }
}
