import { createContext, useContext } from 'react';

import type { OfflineActions, OfflineState } from '@/offline/types';
import type { PlaybackState } from '@/platform/audio/types';
import type { QueueEdit } from '@/player/queueEdits';
import type { PlayMode, RepeatIconName, Track, TrackProgress } from '@/player/types';

/**
 * One piece of the track context: its state, which changes, and its actions, which keep their
 * identity for the provider's whole life. The provider composes the pieces (playback, and the
 * folder and download pieces beside it).
 */
export interface TrackContextPiece<State extends object, Actions extends object> {
  state: State;
  actions: Actions;
}

/** The playback state of the track context. */
export interface TrackPlaybackState {
  /** The list the user last opened (an album, a folder, a painting's talk). */
  trackLists: Track[];
  repeatMode: PlayMode;
  repeatIcon: RepeatIconName;
  /** The player's last active track; kept through a reset until a new one is active. */
  currentTrack: Track | undefined;
  /** The last playback state the player reported. */
  playbackState: PlaybackState;
}

/** The playback actions of the track context. */
export interface TrackPlaybackActions {
  setTrackLists: (tracks: Track[]) => void;
  /**
   * Starts `trackLists` at the track with this id: it first, the others behind in list order.
   * When that very talk is the one on, it goes on from where it is. Settles true once the play
   * was asked for, false when the player failed on the way (the failure is logged).
   */
  handlePlay: (id: Track['id']) => Promise<boolean>;
  /** Pauses while playing, else plays. */
  togglePlayingMode: () => Promise<void>;
  /** Skips to the next queue item, then plays. */
  handleNextTrack: () => Promise<void>;
  /** Within the first seconds of a talk skips to the previous queue item, later restarts the talk; then plays. */
  handlePrevTrack: () => Promise<void>;
  /** Sets the mode, and the player's repeat to match, in turn with the other queue rewrites. */
  setRepeatMode: (mode: PlayMode) => Promise<void>;
  /** One step of the cycle normal → repeat one → repeat all → shuffle → normal. */
  changeRepeatMode: () => Promise<void>;
  /** The player's whole queue, in queue order. */
  getCurrentQueue: () => Promise<Track[]>;
  /** Remaining time of the active track as "MM:SS" ("00:00" when nothing remains or unknown). */
  getTrackDuration: (progress: TrackProgress) => string;
  /** Keeps the active track playing and shuffles every other queued track behind it. */
  handleShuffleTracks: () => Promise<void>;
  /** Restores the order saved when shuffling began, the playing track staying where it was saved. */
  handleUnShuffleTracks: () => Promise<void>;
  /**
   * The listener's own change of the queue (play next, add at the end, remove, move), in turn
   * with the other rewrites; the playing talk goes on playing unless it is the one removed.
   */
  editQueue: (edit: QueueEdit<Track>) => Promise<void>;
}

// The folder and download pieces beside this file add their state and actions to these two.
export type TrackContextState = TrackPlaybackState & OfflineState;
export type TrackContextActions = TrackPlaybackActions & OfflineActions;

/** The whole context value: every piece's state and actions. */
export type TrackContextValue = TrackContextState & TrackContextActions;

export const TrackContext = createContext<TrackContextValue | null>(null);
export const TrackActionsContext = createContext<TrackContextActions | null>(null);

/** Every member; the calling view redraws whenever any state of the context changes. */
export function useTrackContext(): TrackContextValue {
  const value = useContext(TrackContext);
  if (!value) throw new Error('useTrackContext must be used within a TrackProvider');
  return value;
}

/**
 * The actions alone. They never change, so a view that only calls them does not redraw when the
 * context's state does.
 */
export function useTrackActions(): TrackContextActions {
  const actions = useContext(TrackActionsContext);
  if (!actions) throw new Error('useTrackActions must be used within a TrackProvider');
  return actions;
}
