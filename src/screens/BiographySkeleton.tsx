import { StyleSheet, View } from 'react-native';

import { SkeletonView } from '@/components/SkeletonView';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';

interface BarGroup {
  bars: number;
  height: number;
  /** Shares of the window width, taken in turn. */
  widths: readonly number[];
  gap: number;
}

/** Five groups of shimmering bars standing in for the biography's paragraphs. */
export const biographyBarGroups: readonly BarGroup[] = [
  { bars: 20, height: 10, widths: [0.9, 0.8, 0.7, 0.6], gap: 7 },
  { bars: 8, height: 8, widths: [0.9], gap: 6 },
  { bars: 6, height: 8, widths: [0.9], gap: 6 },
  { bars: 16, height: 8, widths: [0.9], gap: 6 },
  { bars: 10, height: 8, widths: [0.9], gap: 6 },
];

export function BiographySkeleton() {
  const palette = usePalette();
  const { width } = useColumnSize();
  return (
    <View testID="biography-loading" style={[styles.box, { backgroundColor: palette.secondary }]}>
      {biographyBarGroups.map((group, groupIndex) => (
        <View key={groupIndex} style={[styles.group, { gap: group.gap }]}>
          {Array.from({ length: group.bars }, (_, bar) => (
            <SkeletonView
              key={bar}
              width={width * (group.widths[bar % group.widths.length] ?? 0.9)}
              height={group.height}
              borderRadius={6}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 30, gap: 35 },
  group: { alignItems: 'center' },
});
