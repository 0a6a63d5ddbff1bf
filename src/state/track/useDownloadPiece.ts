// The download members of the track context: the current track's download, what the player shows
// for it, the already-downloaded notification, and a failed download told in the context's
// feedback dialog (not one the listener stopped). Percentages go to the progress store, never
// into this piece's state, so that a progress event redraws only the views that show it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { describeError, ignore } from '@/errors';
import { audioPlayer } from '@/platform/audio';
import { events } from '@/platform/events';
import type { Track } from '@/player/types';
import { installOfflineBench } from '@/offline/benchHook';
import type { TalkOutcome } from '@/offline/albumKeep';
import type { DownloadEvent } from '@/offline/downloadEntry';
import type { DownloadPercent, DownloadProgressStore } from '@/offline/downloadProgress';
import { notifyAlreadyDownloaded } from '@/offline/notify';
import {
  cancelDownload,
  downloadsOfTrackEnded,
  fetchDownloadedDataFromLocalDir,
  getDirToSave,
  removeUnreferencedFiles,
  sendDownloadedDataToLocalDir,
} from '@/offline/store';
import type { DownloadActions, DownloadState } from '@/offline/types';
import { askForNotificationsOnce } from '@/offline/notificationConsent';
import { resumeUnfinishedDownloads } from '@/offline/unfinishedDownloads';

import type { DownloadBookkeeping, FolderChoice } from './pieceLinks';
import type { FeedbackDialogPiece } from './useFeedbackDialog';

type Id = Track['id'];

installOfflineBench();

/** What the player shows for the current track. */
export type DownloadPieceState = Omit<DownloadState, 'downloadProgress'>;
export type DownloadPieceActions = DownloadActions;

/** Keeps one talk of an album into a folder; settles with how that ended. */
export type KeepTalk = (track: Track, folder: string, signal: AbortSignal) => Promise<TalkOutcome>;

export interface DownloadPiece {
  state: DownloadPieceState;
  actions: DownloadPieceActions;
  bookkeeping: DownloadBookkeeping;
  keepTalk: KeepTalk;
}

/** A progress event's percentage: a whole number 0–100, or no number while the size is unknown. */
export function eventPercent(event: DownloadEvent): DownloadPercent {
  if (event.indeterminate) return 'indeterminate';
  const percent = Number.parseInt(event.progressValue, 10);
  return Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) : 'indeterminate';
}

/** The files of the talk that plays from the device, which must stay while it plays. */
async function playingFiles(fallback: Track | undefined): Promise<string[]> {
  const active = (await audioPlayer.getActiveTrack().catch(() => undefined)) ?? fallback;
  if (!active?.isDownloaded) return [];
  // The player draws the picture from an address of its own (a blob address in a browser); the
  // file it came from is named after the talk.
  const picture = `${getDirToSave()}/${String(active.id)}.webp`;
  return [active.url, active.artwork, picture].filter(
    (path): path is string => typeof path === 'string' && path.length > 0,
  );
}

/**
 * `show` puts up the context's feedback dialog: a download that fails (other than one the
 * listener cancelled) is told there, so that a talk the store could not keep never looks kept.
 * A download goes into the folder chosen in the folder piece, and the choice is cleared once it
 * has started.
 */
export function useDownloadPiece(
  currentTrack: Track | undefined,
  progress: DownloadProgressStore,
  show: FeedbackDialogPiece['show'],
  folder: FolderChoice,
): DownloadPiece {
  // Ids of the tracks downloaded (or being downloaded) in this run and not failed or deleted since.
  const [downloadingTrackIds, setDownloadingTrackIds] = useState<ReadonlySet<Id>>(new Set());
  // Ids that the base index holds, as last read; null before the first read.
  const [storedIds, setStoredIds] = useState<ReadonlySet<unknown> | null>(null);
  const [requested, setRequested] = useState(false);

  // Read by the actions between renders.
  const idsRef = useRef(downloadingTrackIds);
  const currentRef = useRef(currentTrack);
  useLayoutEffect(() => {
    currentRef.current = currentTrack;
  }, [currentTrack]);
  // Presses whose duplicate test is running, downloads not yet started by the store, and
  // cancellations asked for before the store had started them.
  const checking = useRef(new Set<Id>());
  const starting = useRef(new Set<Id>());
  const cancelWhenStarted = useRef(new Set<Id>());
  // Downloads the listener stopped: their end is no failure to tell.
  const stoppedByListener = useRef(new Set<Id>());
  const reads = useRef(0);

  const changeIds = useCallback((change: (ids: Set<Id>) => void) => {
    const next = new Set(idsRef.current);
    change(next);
    idsRef.current = next;
    setDownloadingTrackIds(next);
  }, []);

  const readStored = useCallback(() => {
    const ticket = (reads.current += 1);
    return fetchDownloadedDataFromLocalDir((entries) => {
      if (ticket === reads.current) setStoredIds(new Set(entries.map((entry) => entry.id)));
    }).catch(ignore);
  }, []);

  const freeSpace = useCallback(async () => {
    await removeUnreferencedFiles({ keep: await playingFiles(currentRef.current) });
  }, []);

  const onAlreadyDownloadPress = useCallback(() => notifyAlreadyDownloaded().catch(ignore), []);

  /** Whether the base index holds the track (a failed read counts as not). */
  const isStored = useCallback(async (id: Id) => {
    let stored = false;
    await fetchDownloadedDataFromLocalDir((entries) => {
      stored = entries.some((entry) => entry.id === id);
    });
    return stored;
  }, []);

  /**
   * Starts the download of a track that passed the duplicate test into `folderName`, and
   * returns once the store has started it. A cancellation asked for meanwhile is carried out then.
   */
  const begin = useCallback(
    async (track: Track, folderName: string | undefined, failed: (reason?: unknown) => void) => {
      const { id } = track;
      changeIds((ids) => ids.add(id));
      starting.current.add(id);
      stoppedByListener.current.delete(id);
      const source = track.isDownloaded ? track.originalUrl : track.url;
      const artwork = track.isDownloaded ? track.originalArtwork : track.artwork;
      try {
        await sendDownloadedDataToLocalDir(
          failed,
          id,
          source,
          track.artist,
          track.title,
          artwork,
          true,
          folderName,
          false,
          undefined,
          undefined,
        );
      } catch (error) {
        console.error('Download failed:', describeError(error));
        failed('error');
      } finally {
        starting.current.delete(id);
      }
      if (cancelWhenStarted.current.delete(id)) cancelDownload(id);
    },
    [changeIds],
  );

  const onDownloadPress = useCallback(async () => {
    const track = currentRef.current;
    if (!track) return;
    const { id } = track;
    // A second press while the first is being checked or started is the same request.
    if (checking.current.has(id) || starting.current.has(id)) return;
    if (idsRef.current.has(id)) return onAlreadyDownloadPress();
    checking.current.add(id);
    let stored: boolean;
    try {
      stored = await isStored(id);
    } finally {
      checking.current.delete(id);
    }
    if (stored) return onAlreadyDownloadPress();
    // The first download asks for the notifications that follow it; it does not wait for the answer.
    void askForNotificationsOnce();

    setRequested(true);
    const failed = (reason?: unknown) => {
      if (!reason) return;
      setRequested(false);
      changeIds((ids) => ids.delete(id));
      progress.clear(id);
      if (!stoppedByListener.current.delete(id)) show('UTILS.FAILED', 'UTILS.FAILED_TEXT', 'error');
    };
    await begin(track, folder.chosen(), failed);
    folder.setSelectedFolder(undefined);
    setRequested(false);
  }, [begin, changeIds, folder, isStored, onAlreadyDownloadPress, progress, show]);

  const stopDownload = useCallback((id: Id) => {
    stoppedByListener.current.add(id);
    if (starting.current.has(id)) cancelWhenStarted.current.add(id);
    else if (!cancelDownload(id)) stoppedByListener.current.delete(id);
  }, []);

  const cancelCurrentDownload = useCallback(() => {
    const id = currentRef.current?.id;
    if (id !== undefined) stopDownload(id);
  }, [stopDownload]);

  // One talk of an album kept as a whole: the same duplicate test and download as a press on the
  // player's control, told by its outcome instead of the feedback dialog (the album tells its
  // failures together). Aborting `signal` stops it as the listener's cancel does.
  const keepTalk = useCallback(
    async (track: Track, folderName: string, signal: AbortSignal): Promise<TalkOutcome> => {
      const { id } = track;
      if (checking.current.has(id) || starting.current.has(id) || idsRef.current.has(id))
        return 'skipped';
      checking.current.add(id);
      let stored: boolean;
      try {
        stored = await isStored(id);
      } finally {
        checking.current.delete(id);
      }
      if (stored || idsRef.current.has(id) || starting.current.has(id)) return 'skipped';
      if (signal.aborted) return 'cancelled';
      void askForNotificationsOnce();

      let outcome: TalkOutcome | undefined;
      const onDone = (event: DownloadEvent) => {
        if (event.contentId === id) outcome ??= 'kept';
      };
      const failed = (reason?: unknown) => {
        if (!reason) return;
        changeIds((ids) => ids.delete(id));
        progress.clear(id);
        outcome = stoppedByListener.current.delete(id) ? 'cancelled' : 'failed';
      };
      const stop = () => stopDownload(id);
      events.on('downloadDone', onDone);
      signal.addEventListener('abort', stop, { once: true });
      try {
        await begin(track, folderName, failed);
        await downloadsOfTrackEnded(id);
      } finally {
        events.off('downloadDone', onDone);
        signal.removeEventListener('abort', stop);
      }
      // Ended without a word either way (it should not): not kept, and not on its way.
      if (outcome === undefined) failed('error');
      return outcome ?? 'failed';
    },
    [begin, changeIds, isStored, progress, stopDownload],
  );

  const afterRemoval = useCallback(() => {
    void readStored();
    void freeSpace();
  }, [readStored, freeSpace]);

  const deleteTrackById = useCallback(
    (id: Id) => {
      changeIds((ids) => ids.delete(id));
      progress.clear(id);
      afterRemoval();
    },
    [afterRemoval, changeIds, progress],
  );

  const forgetTracks = useCallback(
    (gone: readonly unknown[]) => {
      changeIds((ids) => gone.forEach((id) => ids.delete(id as Id)));
      gone.forEach((id) => progress.clear(id as Id));
    },
    [changeIds, progress],
  );

  // The app-wide download events: every talk's percentage goes to its own slot of the store.
  useEffect(() => {
    const onProgress = (event: DownloadEvent) => progress.set(event.contentId, eventPercent(event));
    const onDone = (event: DownloadEvent) => {
      progress.set(event.contentId, 100);
      // The store wrote the base index before it told of the completion.
      void readStored();
    };
    const onWaiting = ({ contentId, waiting }: { contentId: Id; waiting: boolean }) =>
      progress.setWaiting(contentId, waiting);
    events.on('downloadProgress', onProgress);
    events.on('downloadDone', onDone);
    events.on('downloadWaiting', onWaiting);
    return () => {
      events.off('downloadProgress', onProgress);
      events.off('downloadDone', onDone);
      events.off('downloadWaiting', onWaiting);
    };
  }, [progress, readStored]);

  // At start: what the device holds, and space back from downloads cut off in an earlier run
  // (a closed page, a killed app) and from talks deleted while they played.
  useEffect(() => {
    void freeSpace();
  }, [freeSpace]);

  // At start: downloads an earlier run left unfinished (a closed page, a killed app) go on by
  // themselves from the bytes they kept; one that then fails is told like any other.
  useEffect(() => {
    void resumeUnfinishedDownloads((download) => {
      const { contentId: id } = download;
      changeIds((ids) => ids.add(id));
      const failed = (reason?: unknown) => {
        if (!reason) return;
        changeIds((ids) => ids.delete(id));
        progress.clear(id);
        if (!stoppedByListener.current.delete(id))
          show('UTILS.FAILED', 'UTILS.FAILED_TEXT', 'error');
      };
      const { source, artistName, songName, originalArtwork, isAudio, selectedFolder } = download;
      return sendDownloadedDataToLocalDir(
        failed,
        id,
        source,
        artistName,
        songName,
        originalArtwork,
        isAudio,
        selectedFolder,
      );
    });
  }, [changeIds, progress, show]);

  // Another track, or an entry removed elsewhere: read the base index again.
  const currentId = currentTrack?.id;
  useEffect(() => {
    void readStored();
  }, [currentId, readStored]);

  const loading = currentId !== undefined && downloadingTrackIds.has(currentId);
  const state = useMemo<DownloadPieceState>(
    () => ({
      isAlreadyDownload: currentId !== undefined && storedIds !== null && storedIds.has(currentId),
      loading,
      isDownloading: requested && loading,
    }),
    [currentId, storedIds, loading, requested],
  );
  const actions = useMemo<DownloadPieceActions>(
    () => ({
      onDownloadPress,
      onAlreadyDownloadPress,
      cancelCurrentDownload,
      deleteTrackById,
    }),
    [onDownloadPress, onAlreadyDownloadPress, cancelCurrentDownload, deleteTrackById],
  );
  const bookkeeping = useMemo(() => ({ forgetTracks, afterRemoval }), [forgetTracks, afterRemoval]);
  return { state, actions, bookkeeping, keepTalk };
}
