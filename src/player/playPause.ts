import type { PlaybackStateName } from '@/platform/audio/types';

/**
 * Whether the play/pause control pauses: while the talk plays, and while it buffers on its way
 * to playing (a listener can stop a talk that is stuck loading). In every other state it plays.
 */
export const pressPauses = (state: PlaybackStateName): boolean =>
  state === 'playing' || state === 'buffering';

/** What the play/pause control shows. */
export type PlayPauseFace = 'pause' | 'play' | 'connecting' | 'stop';

/**
 * Ready (loaded, waiting to be asked to play, as after a skip while paused) shows play: a press
 * plays it at once, there is nothing to wait for.
 */
export function playPauseFace(state: PlaybackStateName): PlayPauseFace {
  if (state === 'playing') return 'pause';
  if (state === 'paused' || state === 'ready') return 'play';
  if (state === 'buffering') return 'connecting';
  return 'stop';
}
