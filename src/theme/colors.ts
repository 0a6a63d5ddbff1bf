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
  },
};
