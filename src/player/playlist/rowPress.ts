import type { PlaybackStateName } from '@/platform/audio/types';

import { pressPauses } from '../playPause';
import { sameTalk, type TalkIdentity } from '../talkIdentity';

export type RowPressAction = 'jump' | 'retry' | 'pause' | 'play' | 'none';

/**
 * What a press on a playlist row asks of the player: a talk that failed is tried again from its
 * start; another talk is jumped to and played; the active talk pauses while it plays or buffers
 * (as the play/pause control does) and plays while paused or ready; in any other state (loading,
 * stopped...) a press on it does nothing.
 */
export function rowPressAction(
  pressed: TalkIdentity,
  active: TalkIdentity | undefined,
  state: PlaybackStateName,
  failed = false,
): RowPressAction {
  if (failed) return 'retry';
  if (!sameTalk(pressed, active)) return 'jump';
  if (pressPauses(state)) return 'pause';
  if (state === 'paused' || state === 'ready') return 'play';
  return 'none';
}
