import { Ionicons } from '@/components/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { CustomButton } from './CustomButton';
import { Text } from './Text';

export interface HeaderProps {
  /** A string key, or a text that is no key (a folder's name), shown unchanged. */
  title: string;
  backArrow?: boolean;
}

/** The title row of a screen, with a back arrow that leaves the screen. */
export function Header({ title, backArrow = true }: HeaderProps) {
  const palette = usePalette();
  const t = useT();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  return (
    // The row grows when a long title (the privacy policy's in Myanmar) takes a second line.
    <View style={[styles.row, { marginTop: insets.top + 10, minHeight: height * 0.047 }]}>
      {backArrow ? (
        <CustomButton
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
          accessibilityLabel="Back"
          customButtonStyle={[styles.back, { backgroundColor: palette.secondary }]}
          icon={<Ionicons name="chevron-back" size={26} color={palette.primary} />}
        />
      ) : null}
      <Text accessibilityRole="header" numberOfLines={2} variant="title" style={styles.title}>
        {t(title)}
      </Text>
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
  back: {
    position: 'absolute',
    left: 16,
    padding: 4,
    zIndex: 1,
  },
  // Kept clear of the arrow on both sides so a long title stays centred in the full width.
  title: { paddingHorizontal: 56, textAlign: 'center' },
});
