import type { ReactNode } from 'react';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/Ionicons';
import { useT, type StringKey } from '@/i18n';
import { textSize } from '@/theme/textStyles';
import { usePalette } from '@/theme/usePalette';

import { CustomButton } from './CustomButton';
import { lineEmsFor } from './fontFaces';
import { Text } from './Text';

/**
 * A screen's title, given one of two ways: `title`, a string key shown in the current language,
 * or `titleText`, the user's own text (a folder's name), shown exactly as it is — it never goes
 * through the lookup, so a name that reads like a key or holds "{{...}}" stays as typed.
 */
export type ScreenTitle =
  { title: StringKey; titleText?: never } | { titleText: string; title?: never };

export type HeaderProps = ScreenTitle & {
  backArrow?: boolean;
  /** A control at the row's right end (a share button), kept clear of the title like the arrow. */
  action?: ReactNode;
};

/** The title row of a screen, with a back arrow that leaves the screen. */
export function Header({ title, titleText, backArrow = true, action }: HeaderProps) {
  const palette = usePalette();
  const t = useT();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const rowHeight = height * 0.047;
  const shown = title !== undefined ? t(title) : (titleText ?? '');
  // One line of a Myanmar title is taller than the row (the Myanmar face's line is 2.18 of its
  // size) and stands out of it evenly above and below; a Latin line fits in it. A long title (the
  // privacy policy's in Myanmar) takes a second line rather than being cut, and the row then
  // grows by that line.
  const overhang = Math.max(0, (lineEmsFor(shown) * textSize('title', height) - rowHeight) / 2);

  return (
    <View style={[styles.row, { marginTop: insets.top + 10, minHeight: rowHeight }]}>
      {backArrow ? (
        <CustomButton
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
          accessibilityLabel={t('UTILS.BACK')}
          customButtonStyle={[styles.back, { backgroundColor: palette.secondary }]}
          icon={<Ionicons name="chevron-back" size={26} color={palette.icon} />}
        />
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        variant="title"
        style={[styles.title, { marginVertical: -overhang }]}
      >
        {shown}
      </Text>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  // Both ends are 44-point targets; their glyphs stand 20 points in from the edges.
  back: {
    position: 'absolute',
    left: 11,
    padding: 4,
    zIndex: 1,
  },
  action: { position: 'absolute', right: 11, zIndex: 1 },
  // Kept clear of the arrow on both sides so a long title stays centred in the full width.
  title: { paddingHorizontal: 56, textAlign: 'center' },
});
