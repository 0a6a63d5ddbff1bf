import { StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { deviceInfo } from '@/platform/device';

/** One centred line with the app's version name, as the device reports it. */
export function Version() {
  return <Text style={styles.line}>{`Version: ${deviceInfo.versionName()}`}</Text>;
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
