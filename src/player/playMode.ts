import type { RepeatSetting } from '@/platform/audio/types';

import type { PlayMode, RepeatIconName } from './types';

const icons: Record<PlayMode, RepeatIconName> = {
  'shuffle-disabled': 'shuffle-disabled',
  track: 'repeat-once',
  repeat: 'repeat',
  shuffle: 'shuffle',
};

const cycle: Record<PlayMode, PlayMode> = {
  'shuffle-disabled': 'track',
  track: 'repeat',
  repeat: 'shuffle',
  shuffle: 'shuffle-disabled',
};

export const initialPlayMode: PlayMode = 'shuffle-disabled';

export const playModeIcon = (mode: PlayMode): RepeatIconName => icons[mode];

/** The mode one press of the play-mode control moves to. */
export const nextPlayMode = (mode: PlayMode): PlayMode => cycle[mode];

/**
 * The player's repeat setting that entering `mode` asks for; none for "shuffle-disabled", which
 * keeps whatever was set last (off after a full cycle).
 */
export function repeatSettingOnEntry(mode: PlayMode): RepeatSetting | null {
  if (mode === 'track') return 'track';
  if (mode === 'repeat') return 'queue';
  if (mode === 'shuffle') return 'off';
  return null;
}
