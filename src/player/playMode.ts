import type { PlayMode, RepeatIconName } from './types';

const icons: Record<PlayMode, RepeatIconName> = {
  'shuffle-disabled': 'shuffle-disabled',
  track: 'repeat-once',
  repeat: 'repeat',
  shuffle: 'shuffle',
};

export const initialPlayMode: PlayMode = 'shuffle-disabled';

export const playModeIcon = (mode: PlayMode): RepeatIconName => icons[mode];
