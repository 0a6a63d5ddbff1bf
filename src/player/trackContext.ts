import { createContext, useContext } from 'react';

import type { PlaybackState } from '@/platform/audio/types';

import type { PlayMode, RepeatIconName, Track, TrackProgress } from './types';

/** The playback members of the track context. */
export interface TrackPlaybackMembers {
  /** The list the user last opened (an album, a folder, a painting's talk). */
  trackLists: Track[];
  setTrackLists: (tracks: Track[]) => void;
  /** Starts `trackLists` at the track with this id: it first, the others behind in list order. */
  handlePlay: (id: Track['id']) => Promise<void>;
  /** Pauses while playing, else plays. */
  togglePlayingMode: () => Promise<void>;
  /** Skips to the next queue item, then plays. */
  handleNextTrack: () => Promise<void>;
  /** Skips to the previous queue item, then plays. */
  handlePrevTrack: () => Promise<void>;
  repeatMode: PlayMode;
  /** Sets the mode without any player call. */
  setRepeatMode: (mode: PlayMode) => void;
  /** One step of the cycle normal → repeat one → repeat all → shuffle → normal. */
  changeRepeatMode: () => Promise<void>;
  repeatIcon: RepeatIconName;
  /** The player's last active track; kept through a reset until a new one is active. */
  currentTrack: Track | undefined;
  /** The last playback state the player reported. */
  playbackState: PlaybackState;
  /** The player's whole queue, in queue order. */
  getCurrentQueue: () => Promise<Track[]>;
  /** Remaining time of the active track as "MM:SS" ("00:00" when nothing remains or unknown). */
  getTrackDuration: (progress: TrackProgress) => string;
  /** Keeps the active track playing and shuffles every other queued track behind it. */
  handleShuffleTracks: () => Promise<void>;
  /** Restores the order saved when shuffling began, the playing track staying where it was saved. */
  handleUnShuffleTracks: () => Promise<void>;
}

/** The whole context value; the download and folder members join this type. */
export type TrackContextValue = TrackPlaybackMembers;

export const TrackContext = createContext<TrackContextValue | null>(null);

export function useTrackContext(): TrackContextValue {
  const value = useContext(TrackContext);
  if (!value) throw new Error('useTrackContext must be used within a TrackProvider');
  return value;
}
