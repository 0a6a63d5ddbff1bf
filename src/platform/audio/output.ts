import type { AudioTrack, PlayerError, Progress } from './types';

/** What a sound output tells the queue player about the item it holds. */
export interface OutputEvents {
  /** Enough is loaded to start. */
  canPlay(): void;
  playing(): void;
  /** Playback stalled for lack of data. */
  waiting(): void;
  /** Paused by something other than the queue player (the system, an autoplay refusal). */
  paused(): void;
  /** Started by something other than the queue player (the phone's lock screen, a headset). */
  resumed(): void;
  ended(): void;
  failed(error: PlayerError): void;
  /** The position or duration moved. */
  time(): void;
}

/** One sound source at a time: the queue player loads, starts, pauses and seeks it. */
export interface AudioOutput {
  connect(events: OutputEvents): void;
  /** Loads an item from its start; any earlier one is dropped. */
  load(track: AudioTrack): void;
  /** Drops the loaded item. */
  unload(): void;
  /** Starts, or starts as soon as the item can play. */
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  /** Speed for this item and every later one, the pitch kept. */
  setRate(rate: number): void;
  /** Volume 0..1 for this item and every later one. */
  setVolume(level: number): void;
  progress(): Progress;
}

export const noProgress: Progress = { position: 0, duration: 0, buffered: 0 };
