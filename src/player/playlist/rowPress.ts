import type { PlaybackStateName } from '@/platform/audio/types';

import type { Track } from '../types';

export type RowPressAction = 'jump' | 'pause' | 'play' | 'none';

/**
 * What a press on a playlist row asks of the player: another talk is jumped to and played; the
 * active talk pauses while playing and resumes while paused; in any other state (buffering,
 * ready, stopped...) a press on it does nothing.
 */
export function rowPressAction(
  pressedId: Track['id'],
  activeId: Track['id'] | undefined,
  state: PlaybackStateName,
): RowPressAction {
  if (pressedId !== activeId) return 'jump';
  if (state === 'playing') return 'pause';
  if (state === 'paused') return 'play';
  return 'none';
}
