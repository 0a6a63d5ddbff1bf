import { StyleSheet, Text } from 'react-native';

import { getFontFamily } from '@/components/getFontFamily';
import { deviceInfo } from '@/platform/device';

import { usePalette } from './usePalette';

/** One centred line with the app's version name, as the device reports it. */
export function Version() {
  const palette = usePalette();
  return (
    <Text style={[styles.line, { color: palette.text, fontFamily: getFontFamily('regular') }]}>
      {`Version: ${deviceInfo.versionName()}`}
    </Text>
  );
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
