import { StyleSheet, View } from 'react-native';

import { SkeletonView } from '@/components/SkeletonView';
import { useColumnSize } from '@/components/column';

// Five groups of bars, as long as a description, widths as shares of the window width.
const FIRST_GROUP = Array.from({ length: 20 }, (_, i) => [0.9, 0.8, 0.7, 0.6][i % 4]!);
const GROUPS = [8, 6, 16, 10];

/** The painting description's placeholder while the painting loads. */
export function LoadingSkeleton() {
  const { width } = useColumnSize();
  return (
    <View testID="description-skeleton" style={styles.column}>
      <View style={[styles.group, { gap: 7 }]}>
        {FIRST_GROUP.map((share, i) => (
          <SkeletonView key={i} width={width * share} height={10} borderRadius={6} />
        ))}
      </View>
      {GROUPS.map((count, group) => (
        <View key={group} style={[styles.group, { gap: 6 }]}>
          {Array.from({ length: count }, (_, i) => (
            <SkeletonView key={i} width={width * 0.9} height={8} borderRadius={6} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 30, gap: 35 },
  group: { alignItems: 'center' },
});
