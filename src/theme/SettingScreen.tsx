import { ScrollView, StyleSheet, View } from 'react-native';

import { Container } from '@/components/Container';
import { Switch } from '@/components/Switch';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';

import { useThemeContext } from './ThemeProvider';
import { usePalette } from './usePalette';
import { Version } from './Version';

interface OptionRowProps {
  label: string;
  value: boolean;
  onPress: () => void;
}

function OptionRow({ label, value, onPress }: OptionRowProps) {
  return (
    <View style={styles.row}>
      <Text variant="row" style={styles.label}>
        {label}
      </Text>
      <Switch
        value={value}
        handleSwitch={onPress}
        accessibilityLabel={label}
        bgWidth={65}
        bgHeight={40}
        bgRadious={70}
        headWidth={30}
        headHeight={30}
        fromOutputRange={5}
        toOutputRange={30}
      />
    </View>
  );
}

/** Dark theme and English on or off; both take effect at once and are kept for the next start. */
export function SettingScreen() {
  const { theme, setTheme, languages, setLanguages } = useThemeContext();
  const palette = usePalette();
  const t = useT();
  // The switches show the app's own preferences, whatever the system's scheme does meanwhile.
  // The setters change the context before they store, so a switch flips in the same render.
  const darkMode = theme === 'dark';
  const english = languages === 'en';

  // Each setter stores the choice ("Theme", "LANGUAGE"); a failed store keeps it for this run.
  const toggleTheme = () => void setTheme(theme === 'dark' ? 'light' : 'dark');
  const toggleLanguage = () => void setLanguages(languages !== 'en' ? 'en' : 'mm');

  return (
    <Container title="MENUS.SETTING">
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <OptionRow label={t('UTILS.DARK_MODE_ON')} value={darkMode} onPress={toggleTheme} />
        <View style={[styles.divider, { backgroundColor: palette.secondary_dark }]} />
        <OptionRow label={t('UTILS.LANGUAGES')} value={english} onPress={toggleLanguage} />
      </ScrollView>
      <Version />
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 30, flexGrow: 0 },
  listContent: { paddingHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 30,
  },
  label: { flexShrink: 1 },
  divider: { height: 1, width: '100%', marginVertical: 10 },
});
