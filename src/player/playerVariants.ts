import { fill, type StringKey } from '@/i18n';

import type { PlayMode } from './types';

/** How the Play tab's player and the pushed "Track" player differ; everything else is shared. */
export interface PlayerVariant {
  /** Shows a back control at the top left. */
  backControl: boolean;
  titleLimit: number;
  artistLimit: number;
  /** Margin on both sides of the title block. */
  titleMargin: number;
  /** Artist font as a share of the window height. */
  artistFontShare: number;
  /** The play-mode and download controls respond only while the queue holds something. */
  controlsNeedQueue: boolean;
  adBorder: boolean;
  /** Kept free at the bottom for the floating tab bar. */
  bottomSpace: number;
  statusBarTranslucent: boolean;
}

export const tabPlayer: PlayerVariant = {
  backControl: false,
  titleLimit: 80,
  artistLimit: 80,
  titleMargin: 0,
  artistFontShare: 0.0235,
  controlsNeedQueue: true,
  adBorder: false,
  bottomSpace: 65,
  statusBarTranslucent: true,
};

export const popupPlayer: PlayerVariant = {
  backControl: true,
  titleLimit: 100,
  artistLimit: 80,
  titleMargin: 45,
  artistFontShare: 0.023,
  controlsNeedQueue: false,
  adBorder: true,
  bottomSpace: 0,
  statusBarTranslucent: false,
};

/** Accessibility names of the play-mode control per mode, read by screen readers and journeys. */
export const playModeHint = {
  'shuffle-disabled': 'UTILS.MODE_NORMAL',
  track: 'UTILS.MODE_REPEAT_ONE',
  repeat: 'UTILS.MODE_REPEAT_ALL',
  shuffle: 'UTILS.MODE_SHUFFLE',
} as const satisfies Record<PlayMode, StringKey>;

/**
 * The play-mode button's name in the language of `t`: what it is and the mode it is in (a button
 * carries no value).
 */
export const playModeLabel = (mode: PlayMode, t: (key: StringKey) => string): string =>
  fill(t('UTILS.PLAY_MODE'), { mode: t(playModeHint[mode]) });
