import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '@/platform/image';
import { Ionicons } from '@/components/Ionicons';
import { useBottomInset } from '@/components/bottomInset';
import { CustomButton } from '@/components/CustomButton';
import { Text } from '@/components/Text';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import type { MenuEntry } from '@/constants/menus';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';
import { Version } from '@/theme/Version';

import { callStudio, mailStudio, openFacebookPage } from './creditActions';

type MoreLink = 'Biography' | 'Contact' | 'Setting' | 'TermsAndConditions';

interface MoreEntry extends MenuEntry {
  link: MoreLink;
}

/** The secondary screens, in the order shown. */
export const moreMenus: readonly MoreEntry[] = Object.freeze([
  { id: 1, icon: 'person-circle-outline', name: 'MENUS.BIOGRAPHY', link: 'Biography' },
  { id: 2, icon: 'id-card-outline', name: 'MENUS.CONTACT', link: 'Contact' },
  { id: 3, icon: 'settings-outline', name: 'MENUS.SETTING', link: 'Setting' },
  // Ionicons has no scroll; a written page stands for the policy. (Material Community has one,
  // but this screen would then fetch that second icon font, over a megabyte, for one glyph.)
  { id: 4, icon: 'document-text-outline', name: 'MENUS.TANDC', link: 'TermsAndConditions' },
] satisfies MoreEntry[]);

const powerLogo = require('@/assets/images/power.png');

function CreditBlock() {
  const palette = usePalette();
  const t = useT();
  const iconButton = [styles.iconButton, { backgroundColor: 'transparent' }];
  return (
    <View style={styles.credit}>
      <CustomButton
        onPress={() => void openFacebookPage()}
        accessibilityLabel="BRENHOLLOW"
        customButtonStyle={iconButton}
      >
        <Picture source={powerLogo} style={styles.logo} fit="contain" />
      </CustomButton>
      <Text style={styles.powered}>{t('UTILS.POWERED_BY')}</Text>
      <Text style={styles.donated}>{t('UTILS.DONATED_TEXT')}</Text>
      <View style={styles.contacts}>
        <CustomButton
          onPress={() => void callStudio()}
          accessibilityLabel={t('UTILS.CALL')}
          customButtonStyle={iconButton}
          icon={<Ionicons name="call" size={20} color={palette.text} />}
        />
        <CustomButton
          onPress={() => void openFacebookPage()}
          accessibilityLabel="Facebook"
          customButtonStyle={iconButton}
          icon={<Ionicons name="logo-facebook" size={20} color={palette.text} />}
        />
        <CustomButton
          onPress={() => void mailStudio()}
          accessibilityLabel={t('UTILS.EMAIL')}
          customButtonStyle={iconButton}
          icon={<Ionicons name="mail" size={20} color={palette.text} />}
        />
      </View>
      <Version />
    </View>
  );
}

/** The last tab: the centre's secondary screens, then the studio's credit. */
export function MoreScreen() {
  const palette = usePalette();
  const t = useT();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const bottomInset = useBottomInset();

  return (
    <View style={[styles.root, { backgroundColor: palette.secondary }]}>
      <ThemedStatusBar />
      <Text
        accessibilityRole="header"
        variant="title"
        style={[styles.title, { marginTop: insets.top + 10 }]}
      >
        {t('TITLES.MORE')}
      </Text>
      {/* Room at the end for the bars floating over the screen's bottom. */}
      <ScrollView testID="more-page" contentContainerStyle={{ paddingBottom: bottomInset + 20 }}>
        {moreMenus.map((entry) => (
          <Fragment key={entry.id}>
            <CustomButton
              onPress={() => navigation.navigate(entry.link)}
              customButtonStyle={[styles.row, { backgroundColor: palette.secondary }]}
            >
              <View style={styles.rowStart}>
                <View style={styles.iconBox}>
                  <Ionicons name={entry.icon} size={25} color={palette.icon} />
                </View>
                <Text variant="row">{t(entry.name)}</Text>
              </View>
              <Ionicons name="chevron-forward" size={26} color={palette.icon} />
            </CustomButton>
            {entry.id !== moreMenus.length ? (
              <View
                testID="more-divider"
                style={[styles.divider, { backgroundColor: palette.secondary_dark }]}
              />
            ) : null}
          </Fragment>
        ))}
        <CreditBlock />
      </ScrollView>
    </View>
  );
}

const ICON_BUTTON_PADDING = 4;

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { textAlign: 'center', marginBottom: 10 },
  row: {
    width: '100%',
    alignItems: 'stretch',
    borderRadius: 0,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  rowStart: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, width: '100%' },
  credit: { alignItems: 'center', marginTop: 30 },
  logo: { width: 50, height: 50 },
  powered: { fontSize: 14, textAlign: 'center', marginTop: 6 },
  donated: { fontSize: 12, opacity: 0.8, textAlign: 'center', marginTop: 4 },
  // The icons stand 26 apart: the gap plus the padding of the buttons around them.
  contacts: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 26 - 2 * ICON_BUTTON_PADDING,
    marginTop: 12,
  },
  iconButton: { padding: ICON_BUTTON_PADDING },
});
