import { Pressable, StyleSheet, View } from 'react-native';

import { iconBox } from '@/components/iconBox';
import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import type { MenuEntry } from '@/constants/menus';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';

const GAP = 16;
const ICON_SIZE = 25;

/** A tile's height: 12 % of the window height when the window is narrower than 500, else 13 %. */
export const tileHeight = (width: number, height: number) => height * (width < 500 ? 0.12 : 0.13);

/** The home menu's tiles, in centred rows. */
export function MenuGrid({
  entries,
  panelWidth,
  onPress,
}: {
  entries: readonly MenuEntry[];
  panelWidth: number;
  onPress: (entry: MenuEntry) => void;
}) {
  const palette = usePalette();
  const t = useT();
  const { width, height } = useColumnSize();
  const tile = {
    width: panelWidth * 0.45,
    // Taller only when its text needs more lines than the tile has room for.
    minHeight: tileHeight(width, height),
    backgroundColor: palette.secondary_light,
    borderColor: palette.secondary_dark,
  };
  return (
    <View testID="home-menu" style={styles.grid}>
      {entries.map((entry) => (
        <Pressable
          key={entry.id}
          accessibilityRole="button"
          accessibilityLabel={t(entry.name)}
          onPress={() => onPress(entry)}
          style={[styles.tile, tile]}
        >
          {/* Its box is there before the icon's font: the tile does not grow when it comes. */}
          <View style={iconBox(ICON_SIZE)}>
            <Ionicons name={entry.icon} size={ICON_SIZE} color={palette.icon} />
          </View>
          <Text variant="tile" numberOfLines={2} style={styles.label}>
            {t(entry.name)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: GAP,
  },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 6,
    paddingVertical: 6,
    gap: 4,
  },
  label: { textAlign: 'center' },
});
