import type { RepeatSetting } from '@/platform/audio/types';

import type { PlayMode, RepeatIconName } from './types';

const icons: Record<PlayMode, RepeatIconName> = {
  'shuffle-disabled': 'shuffle-disabled',
  track: 'repeat-once',
  repeat: 'repeat',
  shuffle: 'shuffle',
};

export const initialPlayMode: PlayMode = 'shuffle-disabled';

export const playModeIcon = (mode: PlayMode): RepeatIconName => icons[mode];

// What the player does at a talk's end in each mode. The shuffled order itself lives in the
// queue; the player's repeat is off then.
const repeatSettings: Record<PlayMode, RepeatSetting> = {
  'shuffle-disabled': 'off',
  track: 'track',
  repeat: 'queue',
  shuffle: 'off',
};

/** The player's repeat setting that belongs to a play mode. */
export const repeatSettingOf = (mode: PlayMode): RepeatSetting => repeatSettings[mode];
