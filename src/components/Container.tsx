import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/theme/usePalette';

import { Header, type ScreenTitle } from './Header';
import { ThemedStatusBar } from './ThemedStatusBar';

/** `title` is a string key; `titleText` the user's own text (a folder's name), shown unchanged. */
export type ContainerProps = ScreenTitle & {
  children?: ReactNode;
  backArrow?: boolean;
  /** A control at the header's right end. */
  action?: ReactNode;
};

/** The frame of a screen: the theme's background reaching under the status bar, and the header. */
export function Container({ children, backArrow = true, action, ...title }: ContainerProps) {
  const palette = usePalette();
  return (
    <View style={[styles.root, { backgroundColor: palette.secondary }]}>
      <ThemedStatusBar />
      <Header {...title} backArrow={backArrow} action={action} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
