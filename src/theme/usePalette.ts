import { Colors, type Palette } from './colors';
import { useThemeContext } from './ThemeProvider';

/** The sub-palette of the current theme. */
export function usePalette(): Palette {
  return Colors[useThemeContext().theme];
}
