import { useEffect, useSyncExternalStore } from 'react';

import { listenerShelf } from './playerSettings';
import { entryState, type ShelfEntry, type TalkState } from './shelf';
import type { Track } from './types';

/** The shelf as it stands, read from the store the first time a screen asks. */
export function useShelfEntries(): ReadonlyMap<string, ShelfEntry> {
  useEffect(() => void listenerShelf.load(), []);
  return useSyncExternalStore(listenerShelf.subscribe, listenerShelf.entries);
}

/** How far one talk has come, and the share of it heard (0 to 1). */
export function useTalkMark(id: Track['id']): { state: TalkState; share: number } {
  const entries = useShelfEntries();
  const entry = entries.get(`${typeof id}:${id}`);
  const state = entryState(entry);
  const share = entry && entry.duration > 0 ? Math.min(entry.seconds / entry.duration, 1) : 0;
  return { state, share };
}
