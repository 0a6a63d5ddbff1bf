import { StyleSheet, View } from 'react-native';

import { SkeletonView } from '@/components/SkeletonView';
import { useColumnSize } from '@/components/column';

const CARDS = [0, 1, 2];

/** Three cards in the shape of a book's, shown while the list loads for the first time. */
export function BooksPlaceholder() {
  const { width, height } = useColumnSize();
  return (
    <View testID="books-placeholder">
      {CARDS.map((card) => (
        <View key={card} style={styles.card}>
          <View style={styles.top}>
            <SkeletonView width={width * 0.3} height={height * 0.2} borderRadius={10} />
            <View style={{ width: width * 0.6, gap: 8 }}>
              <SkeletonView width={150} height={20} />
              <SkeletonView width="100%" height={18} />
            </View>
          </View>
          <SkeletonView width="100%" height={20} />
          <SkeletonView width="100%" height={20} />
          <SkeletonView width="100%" height={20} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8, marginBottom: 100 },
  top: { flexDirection: 'row', gap: 12 },
});
