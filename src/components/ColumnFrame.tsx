import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/theme/usePalette';

import { COLUMN_MAX } from './column';

/**
 * Holds every screen in the column: the full window on a phone, a centred column on a wider
 * window, with the theme's background on either side.
 */
export function ColumnFrame({ children }: { children: ReactNode }) {
  const palette = usePalette();
  return (
    <View style={[styles.window, { backgroundColor: palette.secondary }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX },
});
