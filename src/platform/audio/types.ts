/**
 * The audio player facility: one background player with a queue, repeat settings, progress,
 * playback states and remote controls. Queue items come back exactly as they were added.
 */

/** One queue item. The player reads `url`, `title`, `artist` and `artwork`; other fields ride along. */
export interface AudioTrack {
  url: string;
  title?: string;
  artist?: string;
  artwork?: string;
  [field: string]: unknown;
}

/**
 * Where the app names the type of its queue items, once, by adding `item` to this interface:
 *
 *     declare module '@/platform/audio/types' {
 *       interface QueueItemRegister { item: Track }
 *     }
 *
 * The facility's player then takes and hands back that type. The player gives back every item
 * exactly as it was added, so what the app reads is always what it put in.
 */
// It is empty until the app adds to it, which is the point.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QueueItemRegister {}

/** The app's queue item: the registered type, or a bare `AudioTrack` when none is registered. */
export type QueueItem = QueueItemRegister extends { item: infer T extends AudioTrack }
  ? T
  : AudioTrack;

export type PlaybackStateName =
  'none' | 'loading' | 'ready' | 'buffering' | 'playing' | 'paused' | 'stopped' | 'ended' | 'error';

export interface PlayerError {
  code: string;
  message: string;
}

export interface PlaybackState {
  state: PlaybackStateName;
  /** Present while `state` is "error". */
  error?: PlayerError;
}

/** Seconds; `duration` is 0 while not yet known. */
export interface Progress {
  position: number;
  duration: number;
  buffered: number;
}

/** What the player does at the end of a track: stop at the queue's end, repeat it, or wrap. */
export type RepeatSetting = 'off' | 'track' | 'queue';

export type RemoteCommand =
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'next' }
  | { type: 'previous' }
  | { type: 'stop' }
  /** Move by `seconds` (negative: back) from the position now. */
  | { type: 'jump'; seconds: number }
  /** Go to `position` seconds (the lock screen's or media panel's position bar). */
  | { type: 'seek'; position: number };

/** How far the remote jump buttons move, in seconds. */
export const jumpBackSeconds = 15;
export const jumpForwardSeconds = 30;

/**
 * Another sound took the audio (a call, another app) or gave it back. `paused`: the talk should
 * pause (true) or may resume (false); `permanent`: the other sound keeps the audio for good.
 */
export interface Interruption {
  paused: boolean;
  permanent: boolean;
}

export interface ActiveTrackChange<T extends AudioTrack = AudioTrack> {
  index: number | undefined;
  track: T | undefined;
}

/**
 * The player's notices and the payload each one carries; `queue` fires after every change of the
 * queue's content or order.
 */
export type AudioEvents<T extends AudioTrack = AudioTrack> = {
  state: PlaybackState;
  progress: Progress;
  activeTrack: ActiveTrackChange<T>;
  queue: undefined;
  error: PlayerError;
  remote: RemoteCommand;
  interruption: Interruption;
};

export type AudioEventName = keyof AudioEvents;
export type Unsubscribe = () => void;

/** A listener of one notice, given that notice's payload. */
export type AudioListener<E extends AudioEventName, T extends AudioTrack = AudioTrack> = (
  payload: AudioEvents<T>[E],
) => void;

/** The player over queue items of type `T`; it hands back exactly the items it was given. */
export interface AudioPlayer<T extends AudioTrack = AudioTrack> {
  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  /** Appends at the end of the queue, in order. The first item added to an empty queue becomes active. */
  add(tracks: readonly T[]): Promise<void>;
  /**
   * Removes the items at these positions (one call). When the active item goes, the next one
   * becomes active (the first, when it was the last). Rejects on a position outside the queue.
   */
  remove(indexes: readonly number[]): Promise<void>;
  /** Removes every item after the active one. */
  removeUpcomingTracks(): Promise<void>;
  /** Moves one item; a target past the end means the end. The active item stays active. */
  move(fromIndex: number, toIndex: number): Promise<void>;
  /** Makes the item at `index` active, from its start; rejects when out of bounds. */
  skip(index: number): Promise<void>;
  /**
   * Moves to the next item. Rejects with no active item, and at the last item unless repeat is
   * "queue": then it wraps to the first.
   */
  skipToNext(): Promise<void>;
  /** Moves to the previous item; at the first, like `skipToNext` at the last (wraps to the last). */
  skipToPrevious(): Promise<void>;
  getQueue(): Promise<T[]>;
  getActiveTrack(): Promise<T | undefined>;
  getActiveTrackIndex(): Promise<number | undefined>;
  setRepeatMode(mode: RepeatSetting): Promise<void>;
  getRepeatMode(): Promise<RepeatSetting>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and returns to the start of the active item; the queue stays. */
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /**
   * Playback speed (1 is normal), kept for every item that follows until set again; the pitch
   * stays as recorded.
   */
  setRate(rate: number): Promise<void>;
  /** Output volume from 0 (silent) to 1 (full), kept for every item that follows. */
  setVolume(level: number): Promise<void>;
  getPlaybackState(): Promise<PlaybackState>;
  /**
   * Whether the listener wants the sound: true from `play` until `pause`, `stop`, `reset` or
   * the end of the queue. A talk that fails keeps it: it tells whether moving past the failed
   * talk plays or stays paused.
   */
  getPlayWhenReady(): Promise<boolean>;
  getProgress(): Promise<Progress>;
  /** Subscribes to one kind of notice; the returned function ends the subscription. */
  on<E extends AudioEventName>(event: E, listener: AudioListener<E, T>): Unsubscribe;
}

export type Capability =
  'play' | 'pause' | 'next' | 'previous' | 'stop' | 'seek' | 'jumpBackward' | 'jumpForward';

export interface AudioSetupOptions {
  /**
   * Controls of the media notification and the lock screen, beside the position bar. The phone's
   * engine shows next and previous, or else the two jumps: one pair, not both.
   */
  notificationCapabilities: readonly Capability[];
}

/**
 * The app's player options: play, pause, previous and next in the notification. Calls and other
 * apps' sounds are answered by the engine itself: the talk pauses, and resumes afterwards only if
 * it was playing; a short notification sound only lowers it.
 */
export const appPlayerOptions: AudioSetupOptions = {
  notificationCapabilities: ['play', 'pause', 'previous', 'next'],
};

/** The background service: subscribes to the remote controls and completes. */
export type PlaybackService = () => Promise<void>;

/** What each implementation (native, browser, fake) exports besides the hooks. */
export interface AudioFacility {
  audioPlayer: AudioPlayer<QueueItem>;
  /** Sets the player up, then applies the options. Rejects when set-up fails. */
  setupAudioPlayer(options?: AudioSetupOptions): Promise<void>;
  /** Hands the background service to the player, which runs it when its service starts. */
  registerAudioService(service: PlaybackService): void;
}
