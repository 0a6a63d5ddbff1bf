import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { describeError, ignore } from '@/errors';
import { createDownloadProgressStore, DownloadProgressContext } from '@/offline/downloadProgress';
import { FeedbackAlert } from '@/offline/FeedbackAlert';
import { audioPlayer } from '@/platform/audio';
import { useBenchHook } from '@/player/benchHook';
import { FailedTalksProvider } from '@/player/FailedTalks';
import { pressPauses } from '@/player/playPause';
import { initialPlayMode, playModeIcon, repeatSettingOf } from '@/player/playMode';
import { editSaved, editSteps, type QueueEdit } from '@/player/queueEdits';
import { playOrder, shuffleInPlace } from '@/player/queueOrder';
import {
  requeueAroundActive,
  runEditSteps,
  shuffleQueue,
  unshuffleQueue,
} from '@/player/queueSteps';
import { sameTalk } from '@/player/talkIdentity';
import { formatRemaining } from '@/player/time';
import type { PlayMode, Track } from '@/player/types';
import { useFollowPlayer } from '@/player/useFollowPlayer';
import { previousOrRestart } from '@/player/jump';
import { usePlayerMemory } from '@/player/usePlayerMemory';
import { useSerialSteps } from '@/player/useSerialSteps';

import {
  TrackActionsContext,
  TrackContext,
  type TrackContextActions,
  type TrackContextPiece,
  type TrackContextValue,
  type TrackPlaybackActions,
  type TrackPlaybackState,
} from './trackContext';
import { AlbumDownloadsProvider } from './albumDownloads';
import { PdfDownloadsProvider } from './pdfDownloads';
import { useFolderPiece, useFolderSelection } from './useFolderPiece';
import { useFeedbackDialog } from './useFeedbackDialog';
import { useDownloadPiece } from './useDownloadPiece';

export { useTrackActions, useTrackContext } from './trackContext';
export type { TrackContextValue } from './trackContext';

interface PlaybackPiece extends TrackContextPiece<TrackPlaybackState, TrackPlaybackActions> {
  /** Settles once every queue rewrite started so far has finished. */
  idle: () => Promise<void>;
}

/** The playback piece: the list last opened, the play mode, and the player as it is followed. */
function usePlaybackPiece(): PlaybackPiece {
  const [trackLists, setTrackListsState] = useState<Track[]>([]);
  const [repeatMode, setRepeatModeState] = useState<PlayMode>(initialPlayMode);
  const { currentTrack, playbackState, stateRef } = useFollowPlayer();
  const serial = useSerialSteps();
  // Operations read these between renders: each call sees the list and mode of its moment.
  const listRef = useRef<Track[]>(trackLists);
  const modeRef = useRef<PlayMode>(repeatMode);
  // The queue as it stood when shuffling began; private to the context.
  const unshuffledQueue = useRef<Track[] | null>(null);

  const setTrackLists = useCallback((tracks: Track[]) => {
    listRef.current = tracks;
    setTrackListsState(tracks);
  }, []);

  // Shows a mode at once; only for steps that make the matching player call themselves.
  const showMode = useCallback((mode: PlayMode) => {
    modeRef.current = mode;
    setRepeatModeState(mode);
  }, []);

  // In turn with the queue rewrites, so that a mode press made just before is carried out first,
  // and with the player's repeat set to match: the mode shown and the player never disagree.
  const setRepeatMode = useCallback(
    (mode: PlayMode) =>
      serial(async () => {
        showMode(mode);
        await audioPlayer.setRepeatMode(repeatSettingOf(mode));
      }),
    [serial, showMode],
  );

  const handleShuffleTracks = useCallback(() => serial(() => shuffleQueue(audioPlayer)), [serial]);
  const handleUnShuffleTracks = useCallback(
    () => serial(() => unshuffleQueue(audioPlayer, unshuffledQueue.current)),
    [serial],
  );

  const handlePlay = useCallback(
    (id: Track['id']) => {
      const order = playOrder(listRef.current, id);
      if (!order) {
        console.error('No track found to play.');
        return Promise.resolve(false);
      }
      let played = false;
      return serial(async () => {
        // The mode as it stands when this play's turn comes: a mode press made just before the
        // play has then been carried out, so the queue always matches the mode shown.
        const shuffled = modeRef.current === 'shuffle';
        const [chosen] = order;
        // The one place that decides whether the pressed talk is the one that plays: then it
        // goes on from where it is, else the player starts afresh with the pressed talk.
        let alreadyActive: boolean;
        try {
          alreadyActive = sameTalk(await audioPlayer.getActiveTrack(), chosen);
          if (!alreadyActive) await audioPlayer.reset();
        } catch (error) {
          console.error('Failed to reset the player:', describeError(error));
          return;
        }
        if (shuffled) unshuffledQueue.current = order;
        const queue = shuffled ? [chosen, ...shuffleInPlace(order.slice(1))] : order;
        if (alreadyActive) await requeueAroundActive(audioPlayer, queue);
        else await audioPlayer.add(queue);
        played = true;
        await audioPlayer.play();
      }).then(() => played);
    },
    [serial],
  );

  const changeRepeatMode = useCallback(
    () =>
      serial(async (startStep) => {
        switch (modeRef.current) {
          case 'shuffle-disabled':
            showMode('track');
            await audioPlayer.setRepeatMode('track');
            return;
          case 'track':
            showMode('repeat');
            await audioPlayer.setRepeatMode('queue');
            return;
          case 'repeat':
            await audioPlayer.setRepeatMode('off');
            unshuffledQueue.current = await audioPlayer.getQueue();
            showMode('shuffle');
            startStep(() => shuffleQueue(audioPlayer));
            return;
          case 'shuffle':
            showMode('shuffle-disabled');
            startStep(() => unshuffleQueue(audioPlayer, unshuffledQueue.current));
        }
      }),
    [serial, showMode],
  );

  // In turn with the other rewrites. While shuffled, the order to unshuffle to takes the edit
  // too, so that unshuffling keeps the talks the listener queued and drops the ones removed.
  const editQueue = useCallback(
    (edit: QueueEdit<Track>) =>
      serial(async () => {
        try {
          const queue = await audioPlayer.getQueue();
          const active = await audioPlayer.getActiveTrackIndex();
          const saved = unshuffledQueue.current;
          if (modeRef.current === 'shuffle' && saved)
            unshuffledQueue.current = editSaved(
              saved,
              queue,
              active === undefined ? undefined : queue[active],
              edit,
            );
          await runEditSteps(audioPlayer, editSteps(queue, active, edit));
        } catch (error) {
          console.error('Failed to change the queue:', describeError(error));
        }
      }),
    [serial],
  );

  const togglePlayingMode = useCallback(
    () =>
      (pressPauses(stateRef.current.state) ? audioPlayer.pause() : audioPlayer.play()).catch(
        ignore,
      ),
    [stateRef],
  );

  const handleNextTrack = useCallback(async () => {
    try {
      await audioPlayer.skipToNext();
      await audioPlayer.play();
    } catch {
      // At the end of the queue there is no next track; nothing more happens.
    }
  }, []);

  const handlePrevTrack = useCallback(() => previousOrRestart(audioPlayer), []);

  usePlayerMemory({ serial, repeatMode, modeRef, unshuffledQueue, showMode });

  const getCurrentQueue = useCallback(() => audioPlayer.getQueue().catch((): Track[] => []), []);

  const state = useMemo<TrackPlaybackState>(
    () => ({
      trackLists,
      repeatMode,
      repeatIcon: playModeIcon(repeatMode),
      currentTrack,
      playbackState,
    }),
    [trackLists, repeatMode, currentTrack, playbackState],
  );
  // Every action is made once, so this object is too.
  const actions = useMemo<TrackPlaybackActions>(
    () => ({
      setTrackLists,
      handlePlay,
      togglePlayingMode,
      handleNextTrack,
      handlePrevTrack,
      setRepeatMode,
      changeRepeatMode,
      getCurrentQueue,
      getTrackDuration: formatRemaining,
      handleShuffleTracks,
      handleUnShuffleTracks,
      editQueue,
    }),
    [
      editQueue,
      setTrackLists,
      handlePlay,
      togglePlayingMode,
      handleNextTrack,
      handlePrevTrack,
      setRepeatMode,
      changeRepeatMode,
      getCurrentQueue,
      handleShuffleTracks,
      handleUnShuffleTracks,
    ],
  );
  const idle = useCallback(() => serial(async () => undefined), [serial]);
  return { state, actions, idle };
}

/**
 * The track context, composed of its pieces. Three ways in, so that a view redraws only for what
 * it shows: `useTrackContext` (every member), `useTrackActions` (the actions, which never change)
 * and `useDownloadProgress(id)` (one download's progress, which changes many times a second and
 * so is kept out of the context's state). The books' PDF downloads are inside it with a context
 * of their own (`usePdfDownloads`), for the same reason, and so are the albums being kept as a
 * whole (`useAlbumKeep`).
 */
export function TrackProvider({ children }: { children: ReactNode }) {
  const playback = usePlaybackPiece();
  // The download piece writes every talk's percentage into this store, not into its state.
  const [downloadProgress] = useState(createDownloadProgressStore);
  const feedback = useFeedbackDialog();
  const { currentTrack } = playback.state;
  const selection = useFolderSelection();
  const download = useDownloadPiece(
    currentTrack,
    downloadProgress,
    feedback.show,
    selection.choice,
  );
  const folder = useFolderPiece(feedback.show, download.bookkeeping, selection);

  const actions = useMemo<TrackContextActions>(
    () => ({ ...playback.actions, ...download.actions, ...folder.actions }),
    [playback.actions, download.actions, folder.actions],
  );
  const value = useMemo<TrackContextValue>(
    () => ({
      ...playback.state,
      ...download.state,
      ...folder.state,
      ...actions,
      // Read when the context is read; a live view follows `useDownloadProgress` instead.
      get downloadProgress() {
        const percent = currentTrack ? downloadProgress.get(currentTrack.id) : undefined;
        return typeof percent === 'number' ? percent : 0;
      },
    }),
    [playback.state, download.state, folder.state, actions, currentTrack, downloadProgress],
  );
  useBenchHook(value, playback.idle);

  const { dialog } = feedback;
  return (
    <TrackActionsContext.Provider value={actions}>
      <TrackContext.Provider value={value}>
        <DownloadProgressContext.Provider value={downloadProgress}>
          <FailedTalksProvider>
            <AlbumDownloadsProvider keepTalk={download.keepTalk} show={feedback.show}>
              <PdfDownloadsProvider>{children}</PdfDownloadsProvider>
            </AlbumDownloadsProvider>
          </FailedTalksProvider>
          <FeedbackAlert dialog={dialog} onClose={feedback.close} />
        </DownloadProgressContext.Provider>
      </TrackContext.Provider>
    </TrackActionsContext.Provider>
  );
}
