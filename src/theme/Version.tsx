import { StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { deviceInfo } from '@/platform/device';

/** One centred line with the app's version name, as the device reports it. */
export function Version() {
  const t = useT();
  return <Text style={styles.line}>{`${t('UTILS.VERSION')}${deviceInfo.versionName()}`}</Text>;
}

const styles = StyleSheet.create({
  line: {
    fontSize: 14,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 10,
    marginHorizontal: 10,
  },
});
