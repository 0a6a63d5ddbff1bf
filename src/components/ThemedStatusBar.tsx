import { StatusBar } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';

interface ThemedStatusBarProps {
  /** Whether the screen draws under the status bar (true unless told otherwise). */
  translucent?: boolean;
  backgroundColor?: string;
}

/** The status bar with light icons on the dark theme and dark icons on the light one. */
export function ThemedStatusBar({
  translucent = true,
  backgroundColor = 'transparent',
}: ThemedStatusBarProps) {
  const { theme } = useThemeContext();
  return (
    <StatusBar
      translucent={translucent}
      backgroundColor={backgroundColor}
      barStyle={theme === 'dark' ? 'light-content' : 'dark-content'}
    />
  );
}
