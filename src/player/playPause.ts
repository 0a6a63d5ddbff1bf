import type { PlaybackStateName } from '@/platform/audio/types';

/**
 * Whether the play/pause control pauses: while the talk plays, and while it buffers on its way
 * to playing (a listener can stop a talk that is stuck loading). In every other state it plays.
 */
export const pressPauses = (state: PlaybackStateName): boolean =>
  state === 'playing' || state === 'buffering';

/** What the play/pause control shows. */
export type PlayPauseFace = 'pause' | 'play' | 'connecting';

/**
 * Pause while the talk plays, the connecting spinner while it buffers, and play in every other
 * state: paused, ready (as after a skip while paused), stopped, ended, failed, or with nothing
 * loaded yet — what a press does then (with nothing to play, the control is also disabled).
 */
export function playPauseFace(state: PlaybackStateName): PlayPauseFace {
  if (state === 'playing') return 'pause';
  if (state === 'buffering') return 'connecting';
  return 'play';
}
