import type { PlaybackStateName } from '@/platform/audio/types';

import { pressPauses } from '../playPause';
import type { Track } from '../types';

export type RowPressAction = 'jump' | 'retry' | 'pause' | 'play' | 'none';

/**
 * What a press on a playlist row asks of the player: a talk that failed is tried again from its
 * start; another talk is jumped to and played; the active talk pauses while it plays or buffers
 * (as the play/pause control does) and plays while paused or ready; in any other state (loading,
 * stopped...) a press on it does nothing.
 */
export function rowPressAction(
  pressedId: Track['id'],
  activeId: Track['id'] | undefined,
  state: PlaybackStateName,
  failed = false,
): RowPressAction {
  if (failed) return 'retry';
  if (pressedId !== activeId) return 'jump';
  if (pressPauses(state)) return 'pause';
  if (state === 'paused' || state === 'ready') return 'play';
  return 'none';
}
