/*
 * Holds the talk list and play mode for the app below it and turns presses into commands for the
 * audio player. Steps that rewrite the queue go through serial, so a play and a mode change do not
 * interleave their awaits; pause, play and skips go straight to the player. List and mode live
 * twice, in state for drawing and in refs for operations that run between renders. The order from
 * before a shuffle is kept in a ref, written when shuffling starts and read when it ends.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { audioPlayer } from '@/platform/audio';

import { useBenchHook } from './benchHook';
import { initialPlayMode, playModeIcon } from './playMode';
import { playOrder, shuffleInPlace } from './queueOrder';
import { requeueAroundActive, shuffleQueue, unshuffleQueue } from './queueSteps';
import { TrackContext, type TrackContextValue } from './trackContext';
import { formatRemaining } from './time';
import type { PlayMode, Track } from './types';
import { useFollowPlayer } from './useFollowPlayer';
import { useSerialSteps } from './useSerialSteps';

export { useTrackContext } from './trackContext';
export type { TrackContextValue } from './trackContext';

/**
 * Used where a refused pause or play is dropped, so that the press leaves no unhandled rejection.
 */
const ignore = () => undefined;

export function TrackProvider({ children }: { children: ReactNode }) {
  const [trackLists, setTrackListsState] = useState<Track[]>([]);
  const [repeatMode, setRepeatModeState] = useState<PlayMode>(initialPlayMode);
  const { currentTrack, playbackState, stateRef } = useFollowPlayer();
  const serial = useSerialSteps();
  // Operations read these between renders: each call sees the list and mode of its moment.
  const listRef = useRef<Track[]>(trackLists);
  const modeRef = useRef<PlayMode>(repeatMode);
  // The queue as it stood when shuffling began; private to the context.
  const unshuffledQueue = useRef<Track[] | null>(null);

  // The ref is written along with the state, so a handlePlay called before the next render already
  // finds its talk in the new list.
  const setTrackLists = useCallback((tracks: Track[]) => {
    listRef.current = tracks;
    setTrackListsState(tracks);
  }, []);

  // Changes only the mode held here; the player's own repeat setting is sent separately by
  // changeRepeatMode. Because the ref changes at once, a second press without a render in between
  // steps on from the new mode.
  const setRepeatMode = useCallback((mode: PlayMode) => {
    modeRef.current = mode;
    setRepeatModeState(mode);
  }, []);

  const handleShuffleTracks = useCallback(() => serial(() => shuffleQueue(audioPlayer)), [serial]);
  const handleUnShuffleTracks = useCallback(
    () => serial(() => unshuffleQueue(audioPlayer, unshuffledQueue.current)),
    [serial],
  );

  const handlePlay = useCallback(
    (id: Track['id']) => {
      // The order is taken from the list at the moment of the press, so a list set while this play
      // waits its turn does not alter it. Playing 2 out of 1, 2, 3 gives 2, 1, 3.
      const order = playOrder(listRef.current, id);
      if (!order) {
        console.error('No track found to play.');
        return Promise.resolve();
      }
      return serial(async () => {
        // The mode as it stands when this play's turn comes: a mode press made just before the
        // play has then been carried out, so the queue always matches the mode shown.
        const shuffled = modeRef.current === 'shuffle';
        const [chosen] = order;
        const active = await audioPlayer.getActiveTrack();
        const alreadyActive = active !== undefined && active.id === chosen.id;
        // Resetting would stop a talk that is already active, so in that case the queue is rebuilt
        // around it instead.
        if (!alreadyActive) await audioPlayer.reset();
        if (shuffled) unshuffledQueue.current = order;
        // The slice is a copy, so shuffling it leaves the stored order intact: with 2, 1, 3 the
        // chosen 2 stays first and only 1 and 3 may swap.
        const queue = shuffled ? [chosen, ...shuffleInPlace(order.slice(1))] : order;
        if (alreadyActive) await requeueAroundActive(audioPlayer, queue);
        else await audioPlayer.add(queue);
        await audioPlayer.play();
      });
    },
    [serial],
  );

  const changeRepeatMode = useCallback(
    () =>
      serial(async (startStep) => {
        // The mode is read inside the step, after earlier presses have changed it. The player's
        // repeat setting goes track, queue, off, and stays off when shuffle is left.
        switch (modeRef.current) {
          case 'shuffle-disabled':
            setRepeatMode('track');
            await audioPlayer.setRepeatMode('track');
            return;
          case 'track':
            setRepeatMode('repeat');
            await audioPlayer.setRepeatMode('queue');
            return;
          case 'repeat':
            await audioPlayer.setRepeatMode('off');
            // The queue must be read before the shuffle step starts; read later, it would hold the
            // shuffled order and there would be nothing to go back to.
            unshuffledQueue.current = await audioPlayer.getQueue();
            setRepeatMode('shuffle');
            startStep(() => shuffleQueue(audioPlayer));
            return;
          case 'shuffle':
            setRepeatMode('shuffle-disabled');
            startStep(() => unshuffleQueue(audioPlayer, unshuffledQueue.current));
        }
      }),
    [serial, setRepeatMode],
  );

  const togglePlayingMode = useCallback(
    () =>
      (stateRef.current.state === 'playing' ? audioPlayer.pause() : audioPlayer.play()).catch(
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

  const handlePrevTrack = useCallback(async () => {
    try {
      await audioPlayer.skipToPrevious();
      await audioPlayer.play();
    } catch {
      // At the start of the queue there is no previous track; nothing more happens.
    }
  }, []);

  // A failed read gives an empty list, so callers need no error path of their own.
  const getCurrentQueue = useCallback(() => audioPlayer.getQueue().catch((): Track[] => []), []);

  const value = useMemo<TrackContextValue>(
    () => ({
      trackLists,
      setTrackLists,
      handlePlay,
      togglePlayingMode,
      handleNextTrack,
      handlePrevTrack,
      repeatMode,
      setRepeatMode,
      changeRepeatMode,
      repeatIcon: playModeIcon(repeatMode),
      currentTrack,
      playbackState,
      getCurrentQueue,
      getTrackDuration: formatRemaining,
      handleShuffleTracks,
      handleUnShuffleTracks,
    }),
    [
      trackLists,
      setTrackLists,
      handlePlay,
      togglePlayingMode,
      handleNextTrack,
      handlePrevTrack,
      repeatMode,
      setRepeatMode,
      changeRepeatMode,
      currentTrack,
      playbackState,
      getCurrentQueue,
      handleShuffleTracks,
      handleUnShuffleTracks,
    ],
  );
  const idle = useCallback(() => serial(async () => undefined), [serial]);
  useBenchHook(value, idle);

  return <TrackContext.Provider value={value}>{children}</TrackContext.Provider>;
}
