import type { FontFace } from '@/components/fontFaces';

import type { TextTone } from './colors';

/** A text look that follows the window: its size a share of the window's height. */
export interface TextLook {
  heightShare: number;
  face?: FontFace;
  tone?: TextTone;
}

/** The text looks the screens share, by the place they are used in. */
export const textStyles = {
  /** A screen's title in its header (and the More screen's own). */
  title: { heightShare: 0.026 },
  /** The home page's fixed title bar. */
  homeTitle: { heightShare: 0.025, face: 'bold' },
  /** A painting's title on its own screen and its sticky header. */
  paintingTitle: { heightShare: 0.028 },
  /** A book's name on its card. */
  bookName: { heightShare: 0.027, face: 'bold' },
  /** The title under a home carousel's picture. */
  cardTitle: { heightShare: 0.025 },
  /** A painting's title under its picture in the list. */
  listTitle: { heightShare: 0.023 },
  /** The text of a view that stands for missing data in a home section. */
  notice: { heightShare: 0.021 },
  /** A home menu tile's label. */
  tile: { heightShare: 0.02 },
  /** The title of the playing talk. */
  trackTitle: { heightShare: 0.025, face: 'bold' },
  /** A long text to read: the biography. */
  body: { heightShare: 0.023 },
  /** The main text of a list row: menu entries, albums and talks, settings. */
  row: { heightShare: 0.022 },
  /** The elapsed and remaining times beside the seek bar. */
  time: { heightShare: 0.02, tone: 'primary' },
  /** The label of a dialog's buttons. */
  dialogButton: { heightShare: 0.02 },
  /** The selected tab's label. */
  tab: { heightShare: 0.019, face: 'bold', tone: 'primary' },
  /** A button's label inside a screen (the way to the album list). */
  button: { heightShare: 0.018 },
  /** The smaller line under a row's text. */
  caption: { heightShare: 0.017 },
  /** The state of the playing talk's download, under its progress bar. */
  downloadStatus: { heightShare: 0.015 },
} as const satisfies Record<string, TextLook>;

export type TextVariant = keyof typeof textStyles;

/** The font size of a look in a window of the given height. */
export const textSize = (variant: TextVariant, windowHeight: number): number =>
  windowHeight * textStyles[variant].heightShare;
