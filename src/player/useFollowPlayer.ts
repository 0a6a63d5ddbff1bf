import { startTransition, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { audioPlayer } from '@/platform/audio';
import type { PlaybackState } from '@/platform/audio/types';

import type { Track } from './types';

// Two reads of the same track (a phone's player hands back a new object each time) count as one.
const sameTrack = (a: Track | undefined, b: Track) =>
  a === b ||
  (a !== undefined &&
    a.id === b.id &&
    a.url === b.url &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.artwork === b.artwork);

export interface FollowedPlayer {
  currentTrack: Track | undefined;
  playbackState: PlaybackState;
  /** The last state reported, for decisions made between renders. */
  stateRef: MutableRefObject<PlaybackState>;
}

/**
 * Follows the player: its playback state, and its active track after every state notice and
 * every change of the active track. With no active track (after a reset) the last one stays.
 */
export function useFollowPlayer(): FollowedPlayer {
  const [currentTrack, setCurrentTrack] = useState<Track | undefined>(undefined);
  const [playbackState, setPlaybackState] = useState<PlaybackState>({ state: 'none' });
  const stateRef = useRef<PlaybackState>(playbackState);

  useEffect(() => {
    let live = true;
    let reads = 0;
    // Redraws for the player's notices are transitions: drawn in slices that give way to input
    // and to the audio element's own events (a talk's start needs this thread between its
    // steps), where an ordinary update would be drawn in one piece. `stateRef` is set at once.
    const take = (track: Track | undefined) => {
      if (live && track)
        startTransition(() => setCurrentTrack((last) => (sameTrack(last, track) ? last : track)));
    };
    const readActive = () => {
      const ticket = (reads += 1);
      audioPlayer.getActiveTrack().then(
        (track) => ticket === reads && take(track),
        () => undefined,
      );
    };
    const offState = audioPlayer.on('state', (state) => {
      stateRef.current = state;
      startTransition(() => setPlaybackState(state));
      readActive();
    });
    const offActive = audioPlayer.on('activeTrack', (change) => {
      reads += 1;
      take(change.track);
    });
    // The first read counts only when no notice came before it.
    const atStart = stateRef.current;
    audioPlayer.getPlaybackState().then(
      (state) => {
        if (!live || stateRef.current !== atStart) return;
        stateRef.current = state;
        setPlaybackState(state);
      },
      () => undefined,
    );
    readActive();
    return () => {
      live = false;
      offState();
      offActive();
    };
  }, []);

  return { currentTrack, playbackState, stateRef };
}
