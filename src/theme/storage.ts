import { keyValueStore } from '@/platform/storage';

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

/** The JSON value stored under a key, or null when absent, empty, unreadable or not JSON. */
export async function get(key: string): Promise<unknown> {
  try {
    const text = await keyValueStore.getItem(key);
    if (!text) return null;
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
