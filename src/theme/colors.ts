export type ThemeName = 'light' | 'dark';

export interface Palette {
  primary: string;
  primary_light: string;
  secondary: string;
  secondary_light: string;
  secondary_dark: string;
  text: string;
  success: string;
  warnning: string;
  danger: string;
  black: string;
  /** Icons in the accent: `primary`, or a darker shade of it where `primary` is too faint. */
  icon: string;
  /** Icons of the tab bar's unselected tabs. */
  iconIdle: string;
}

export const Colors: Record<ThemeName, Palette> = {
  light: {
    primary: '#deab0d',
    primary_light: '#e3b627',
    secondary: '#E0E0E0',
    secondary_light: '#f7f7f7',
    secondary_dark: '#BDBDBD',
    text: '#272727',
    success: '#00C88C',
    warnning: '#ff9966',
    danger: '#C8001A',
    black: '#000',
    icon: '#7b5f07',
    iconIdle: '#6e6e6e',
  },
  dark: {
    primary: '#ffbb32',
    primary_light: '#deab0d',
    secondary: '#242526',
    secondary_light: '#3a3b3c',
    secondary_dark: '#18191a',
    text: '#ffffff',
    success: '#00C88C',
    warnning: '#ff9966',
    danger: '#C8001A',
    black: '#000',
    icon: '#ffbb32',
    iconIdle: '#808080',
  },
};

/**
 * The colour of texts drawn in the accent. The light theme's `primary` reaches only 1.6:1 on its
 * `secondary` background, too faint to read, so its texts take a darker shade of the same hue
 * (4.5:1 there, more on `secondary_light`); icons drawn in the accent take the same shade (the
 * palette's `icon`), while fills and borders keep `primary`. The dark theme's accent reads well
 * (9:1) and stays.
 */
export const primaryText: Record<ThemeName, string> = {
  light: Colors.light.icon,
  dark: Colors.dark.primary,
};

/** The colours a text may be drawn in: a member of the palette. */
export type TextTone = keyof Palette;

/** The colour of a text in `tone`: the palette's, but for the accent's text shade. */
export function textColour(theme: ThemeName, tone: TextTone): string {
  return tone === 'primary' ? primaryText[theme] : Colors[theme][tone];
}

/**
 * The colour of a label on an accent fill (a confirm button). The dark theme's `text` is white,
 * which reads at only 1.7:1 on its bright accent; both themes take a near-black there.
 */
export const onAccent: Record<ThemeName, string> = {
  light: Colors.light.text,
  dark: Colors.dark.secondary_dark,
};

/** The colours of an on/off switch in one theme. */
export interface SwitchColours {
  onTrack: string;
  onKnob: string;
  offTrack: string;
  offKnob: string;
}

/**
 * An on/off switch's colours. On: the accent track with a near-black knob; off: a grey track with
 * a white knob. The two states differ in the track's hue and in the knob's lightness as well as
 * in the knob's side, so they read apart in either theme; each knob stands out of its track, and
 * the grey track out of the page, by 3:1 at least.
 */
export const switchColours: Record<ThemeName, SwitchColours> = {
  light: {
    onTrack: Colors.light.primary,
    onKnob: onAccent.light,
    offTrack: '#7d7d7d',
    offKnob: '#ffffff',
  },
  dark: {
    onTrack: Colors.dark.primary,
    onKnob: onAccent.dark,
    offTrack: '#7a7b7d',
    offKnob: '#ffffff',
  },
};
