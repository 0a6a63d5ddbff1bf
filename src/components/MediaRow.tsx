import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/components/Text';
import { Picture } from '@/platform/image';
import { truncateText } from '@/components/truncateText';
import { usePalette } from '@/theme/usePalette';

export interface MediaRowProps {
  /** The picture; null leaves the picture box empty. */
  picture: ImageSourcePropType | null;
  title: string;
  subtitle: string;
  /** The mark at the right end of the row. */
  end: ReactNode;
  onPress: () => void;
  /** A long press (the phone's way to a row's menu). */
  onLongPress?: () => void;
  /** A control beside the row's own target (a menu button), not inside it. */
  aside?: ReactNode;
  /** A line under the subtitle (a talk's progress). */
  below?: ReactNode;
}

/** One album or talk of a list: picture, title over a subtitle, a mark at the end; one target. */
export function MediaRow({
  picture,
  title,
  subtitle,
  end,
  onPress,
  onLongPress,
  aside,
  below,
}: MediaRowProps) {
  const palette = usePalette();
  const shownTitle = truncateText(title, 70);
  const shownSubtitle = truncateText(subtitle, 40);
  const row = (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      // No label of its own: the row is named by all the text it shows.
      style={({ pressed }) => [
        styles.row,
        aside ? styles.grow : null,
        { opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <View style={[styles.picture, { backgroundColor: palette.secondary_light }]}>
        {picture ? <Picture source={picture} style={styles.picture} fit="cover" /> : null}
      </View>
      <View style={styles.texts}>
        <Text variant="row">{shownTitle}</Text>
        <Text variant="caption" style={styles.subtitle}>
          {shownSubtitle}
        </Text>
        {below}
      </View>
      {end}
    </Pressable>
  );
  if (!aside) return row;
  return (
    <View style={styles.line}>
      {row}
      {aside}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  grow: { flex: 1, paddingRight: 0 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  picture: { width: 60, height: 60, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, gap: 2 },
  subtitle: { opacity: 0.7 },
});

/** The thin line between two rows. */
export function RowDivider() {
  const palette = usePalette();
  return <View style={[styles.divider, { backgroundColor: palette.secondary_dark }]} />;
}
