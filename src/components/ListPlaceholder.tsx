/*
 * Draws a fixed set of skeleton rows, each with a square, two text bars and a smaller square, so
 * the screen keeps the outline of a list until real rows replace it.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonView } from '@/components/SkeletonView';

/**
 * Built once, outside the component. The rows never move or change in number, so the index serves
 * as a stable key.
 */
const ROWS = Array.from({ length: 10 }, (_, index) => index);

/** Ten shimmering rows in the shape of the album and track rows, shown while a list loads. */
export function ListPlaceholder() {
  return (
    <View testID="list-placeholder">
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <SkeletonView width={70} height={70} borderRadius={10} />
          <View style={styles.texts}>
            <SkeletonView width="100%" height={12} />
            <SkeletonView width={100} height={8} />
          </View>
          <SkeletonView width={35} height={35} borderRadius={8} />
        </View>
      ))}
    </View>
  );
}

/**
 * Only the text column stretches: in a list 400 wide, 32 of padding, 105 of squares and 24 of gaps
 * leave it 239.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  texts: { flex: 1, gap: 8 },
});
