import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { getFontFamily } from '@/components/getFontFamily';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

export interface SearchBarProps {
  searchPhrase: string;
  setSearchPhrase: (phrase: string) => void;
  clicked: boolean;
  setClicked: (clicked: boolean) => void;
}

/**
 * The search row of the album list. There is no submit: the list searches on its own once typing
 * pauses.
 */
export function SearchBar({ searchPhrase, setSearchPhrase, clicked, setClicked }: SearchBarProps) {
  const palette = usePalette();
  const t = useT();
  const search = t('UTILS.SEARCH');
  return (
    <View style={styles.row}>
      <View
        style={[
          styles.field,
          { width: clicked ? '80%' : '95%', backgroundColor: palette.secondary_light },
        ]}
      >
        <Ionicons name="search" size={20} color={palette.text} style={styles.magnifier} />
        <TextInput
          style={[
            styles.input,
            // On a phone the field takes the face of the script typed (the placeholder's while empty).
            { color: palette.text, fontFamily: getFontFamily('regular', searchPhrase || search) },
          ]}
          placeholder={search}
          placeholderTextColor={palette.secondary_dark}
          value={searchPhrase}
          onChangeText={setSearchPhrase}
          onFocus={() => setClicked(true)}
          numberOfLines={1}
          autoCorrect={false}
          accessibilityLabel={search}
        />
        {clicked ? (
          <Pressable
            onPress={() => setSearchPhrase('')}
            accessibilityRole="button"
            accessibilityLabel={t('UTILS.CLEAR')}
            hitSlop={8}
          >
            <Ionicons name="close" size={20} color={palette.text} />
          </Pressable>
        ) : null}
      </View>
      {clicked ? (
        <Pressable
          onPress={() => {
            Keyboard.dismiss();
            setClicked(false);
          }}
          accessibilityRole="button"
          style={styles.cancel}
        >
          <Text tone="primary">{t('UTILS.CANCEL')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
    paddingHorizontal: 8,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  magnifier: { marginRight: 6 },
  input: { flex: 1, fontSize: 16, paddingVertical: 4 },
  cancel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
