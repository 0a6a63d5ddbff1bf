import { StyleSheet, View } from 'react-native';

import { Container } from '@/components/Container';
import { settings } from '@/config';
import { useT } from '@/i18n';
import { WebPage } from '@/platform/webview';

/** The privacy page on the centre's website. */
export const privacyPageUrl = () => `${settings.website}/privacy_policy`;

/** The centre's privacy page in a web view, loaded afresh each time the screen opens. */
export function TermsAndCondition() {
  const t = useT();
  return (
    <Container title="MENUS.TANDC">
      <View style={styles.page}>
        <WebPage uri={privacyPageUrl()} title={t('MENUS.TANDC')} />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
