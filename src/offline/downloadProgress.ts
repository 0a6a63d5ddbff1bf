// The progress of running downloads, kept outside React state: it changes many times a second,
// and only the views that show one talk's progress should redraw when it moves. A view follows
// one id through `useDownloadProgress`; nothing else in the track context changes with it.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** A talk's (or book's) id, compared as it is: 7 and "7" are different downloads. */
export type DownloadId = number | string;

/**
 * How far one download is: a percentage (0–100), or "indeterminate" while the server has not told
 * the whole size (a bar without a fill, never a number).
 */
export type DownloadPercent = number | 'indeterminate';

export interface DownloadProgressStore {
  /** The last percentage (0–100) reported for this id in this run; undefined when none was. */
  get(id: DownloadId): DownloadPercent | undefined;
  /** Records a percentage; only the followers of that id hear of it, and only when it changed. */
  set(id: DownloadId, percent: DownloadPercent): void;
  /** Whether this id's download waits for the network to come back, its bytes kept. */
  isWaiting(id: DownloadId): boolean;
  /** Records that it waits, or no longer does; its followers hear of a change. */
  setWaiting(id: DownloadId, waiting: boolean): void;
  /** Forgets the id's progress and waiting (its download failed, or its entry was deleted). */
  clear(id: DownloadId): void;
  /** Follows one id; the returned function ends it. */
  subscribe(id: DownloadId, listener: () => void): () => void;
}

export function createDownloadProgressStore(): DownloadProgressStore {
  const percents = new Map<DownloadId, DownloadPercent>();
  const waiting = new Set<DownloadId>();
  const followers = new Map<DownloadId, Set<() => void>>();
  const tell = (id: DownloadId) => followers.get(id)?.forEach((listener) => listener());

  return {
    get: (id) => percents.get(id),
    set(id, percent) {
      // A download that is done waits for nothing.
      const wasWaiting = percent === 100 && waiting.delete(id);
      if (percents.get(id) === percent && !wasWaiting) return;
      percents.set(id, percent);
      tell(id);
    },
    isWaiting: (id) => waiting.has(id),
    setWaiting(id, next) {
      if (waiting.has(id) === next) return;
      if (next) waiting.add(id);
      else waiting.delete(id);
      tell(id);
    },
    clear(id) {
      const hadPercent = percents.delete(id);
      if (!waiting.delete(id) && !hadPercent) return;
      tell(id);
    },
    subscribe(id, listener) {
      const listeners = followers.get(id) ?? new Set();
      followers.set(id, listeners.add(listener));
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) followers.delete(id);
      };
    },
  };
}

/** The run's store; `TrackProvider` holds it. */
export const DownloadProgressContext = createContext<DownloadProgressStore | null>(null);

export function useDownloadProgressStore(): DownloadProgressStore {
  const store = useContext(DownloadProgressContext);
  if (!store) throw new Error('useDownloadProgress must be used within a TrackProvider');
  return store;
}

const nothingToEnd = () => undefined;

/**
 * The last percentage of one download (undefined: none reported, or no id). The calling view
 * redraws when that id's progress changes, and for nothing else.
 */
export function useDownloadProgress(id: DownloadId | undefined): DownloadPercent | undefined {
  const store = useDownloadProgressStore();
  const subscribe = useCallback(
    (listener: () => void) => (id === undefined ? nothingToEnd : store.subscribe(id, listener)),
    [store, id],
  );
  const read = () => (id === undefined ? undefined : store.get(id));
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether one download waits for the network; the calling view redraws when that changes. */
export function useDownloadWaiting(id: DownloadId | undefined): boolean {
  const store = useDownloadProgressStore();
  const subscribe = useCallback(
    (listener: () => void) => (id === undefined ? nothingToEnd : store.subscribe(id, listener)),
    [store, id],
  );
  const read = () => id !== undefined && store.isWaiting(id);
  return useSyncExternalStore(subscribe, read, read);
}
