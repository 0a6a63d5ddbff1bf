import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In a browser the gesture library listens on each gesture's own element and needs no root; a
// plain view keeps the library out of the first download (the screens that use gestures bring it).
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
