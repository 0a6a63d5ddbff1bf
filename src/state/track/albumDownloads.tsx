// Whole albums being kept, in a context of their own: an album's run changes at every talk that
// starts or ends, and only that album's screen shows it. The runs live inside the track provider,
// so that one goes on while the listener is elsewhere, and each talk goes through the download
// piece's own download, its index writes queued with every other.
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ignore } from '@/errors';
import { keepAlbum, type AlbumKeepRun, type AlbumKeepSnapshot } from '@/offline/albumKeep';
import { fetchDownloadedDataFromLocalDir } from '@/offline/store';
import type { Track } from '@/player/types';

import type { FeedbackDialogPiece } from './useFeedbackDialog';
import type { KeepTalk } from './useDownloadPiece';

export type AlbumId = number | string;

export interface AlbumDownloads {
  /** Keeps the album's talks in `folder`; nothing when that album is being kept already. */
  keepAlbum: (album: AlbumId, talks: readonly Track[], folder: string) => void;
  /** Stops the album's run: talks already kept stay, the others leave nothing behind. */
  cancelAlbum: (album: AlbumId) => void;
  /** The album's run as it stands, the last one kept after it ended; undefined before any. */
  runOf: (album: AlbumId) => AlbumKeepSnapshot | undefined;
  subscribe: (album: AlbumId, listener: () => void) => () => void;
}

/** An album being kept; its run is made once the base index has been read. */
interface Running {
  run: AlbumKeepRun | undefined;
  cancelled: boolean;
}

const AlbumDownloadsContext = createContext<AlbumDownloads | null>(null);

/** The ids the base index holds (none when it cannot be read). */
async function keptIds(): Promise<Set<unknown>> {
  let ids = new Set<unknown>();
  await fetchDownloadedDataFromLocalDir((entries) => {
    ids = new Set(entries.map((entry) => entry.id));
  }).catch(ignore);
  return ids;
}

export function AlbumDownloadsProvider({
  keepTalk,
  show,
  children,
}: {
  keepTalk: KeepTalk;
  show: FeedbackDialogPiece['show'];
  children: ReactNode;
}) {
  const [runs] = useState(() => new Map<AlbumId, Running>());
  const [shown] = useState(() => new Map<AlbumId, AlbumKeepSnapshot>());
  const [followers] = useState(() => new Map<AlbumId, Set<() => void>>());

  const tell = useCallback(
    (album: AlbumId, snapshot: AlbumKeepSnapshot) => {
      shown.set(album, snapshot);
      followers.get(album)?.forEach((listener) => listener());
    },
    [followers, shown],
  );

  const start = useCallback(
    (album: AlbumId, talks: readonly Track[], folder: string) => {
      if (runs.has(album)) return;
      // Held from the press on, so that a second press while the index is read starts nothing.
      const running: Running = { run: undefined, cancelled: false };
      runs.set(album, running);
      void (async () => {
        const kept = await keptIds();
        const run = keepAlbum({
          talks,
          idOf: (talk) => talk.id,
          isKept: (talk) => kept.has(talk.id),
          keep: (talk, signal) => keepTalk(talk, folder, signal),
          onChange: (snapshot) => tell(album, snapshot),
        });
        running.run = run;
        tell(album, run.snapshot());
        if (running.cancelled) run.cancel();
        const end = await run.done;
        runs.delete(album);
        if (end.cancelled || end.failed === 0) return;
        const message = end.failed === 1 ? 'UTILS.ALBUM_FAILED_ONE' : 'UTILS.ALBUM_FAILED';
        show('UTILS.FAILED', message, 'error', { count: end.failed });
      })();
    },
    [keepTalk, runs, show, tell],
  );

  const cancelAlbum = useCallback(
    (album: AlbumId) => {
      const running = runs.get(album);
      if (!running) return;
      running.cancelled = true;
      running.run?.cancel();
    },
    [runs],
  );

  const value = useMemo<AlbumDownloads>(
    () => ({
      keepAlbum: start,
      cancelAlbum,
      runOf: (album) => shown.get(album),
      subscribe(album, listener) {
        const listeners = followers.get(album) ?? new Set();
        followers.set(album, listeners.add(listener));
        return () => {
          listeners.delete(listener);
          if (listeners.size === 0) followers.delete(album);
        };
      },
    }),
    [start, cancelAlbum, shown, followers],
  );
  return <AlbumDownloadsContext.Provider value={value}>{children}</AlbumDownloadsContext.Provider>;
}

function useAlbumDownloads(): AlbumDownloads {
  const value = useContext(AlbumDownloadsContext);
  if (!value) throw new Error('useAlbumDownloads must be used within a TrackProvider');
  return value;
}

/**
 * One album's run as it stands (undefined before its first), with the steps that start and stop
 * it. The calling view redraws when that album's run changes, and for nothing else.
 */
export function useAlbumKeep(album: AlbumId) {
  const downloads = useAlbumDownloads();
  const subscribe = useCallback(
    (listener: () => void) => downloads.subscribe(album, listener),
    [downloads, album],
  );
  const read = () => downloads.runOf(album);
  const run = useSyncExternalStore(subscribe, read, read);
  const { keepAlbum: keep, cancelAlbum } = downloads;
  return useMemo(
    () => ({
      run,
      keep: (talks: readonly Track[], folder: string) => keep(album, talks, folder),
      cancel: () => cancelAlbum(album),
    }),
    [run, keep, cancelAlbum, album],
  );
}
