import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/theme/usePalette';

import { Header } from './Header';
import { ThemedStatusBar } from './ThemedStatusBar';

export interface ContainerProps {
  children?: ReactNode;
  /** A string key, or a text that is no key (a folder's name), shown unchanged. */
  title: string;
  backArrow?: boolean;
}

/** The frame of a screen: the theme's background reaching under the status bar, and the header. */
export function Container({ children, title, backArrow = true }: ContainerProps) {
  const palette = usePalette();
  return (
    <View style={[styles.root, { backgroundColor: palette.secondary }]}>
      <ThemedStatusBar />
      <Header title={title} backArrow={backArrow} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
