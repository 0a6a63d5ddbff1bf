import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getFontFamily } from '@/components/getFontFamily';
import { emptyData } from '@/constants/animations';
import { VectorAnimation } from '@/platform/animation';
import { usePalette } from '@/theme/usePalette';

/** The empty-data animation across the window, with a text under it. */
export function EmptyList({ text }: { text: string }) {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.block}>
      <VectorAnimation
        source={emptyData}
        autoPlay
        loop
        resizeMode="contain"
        style={{ width, height: 400 }}
      />
      <Text style={[styles.text, { color: palette.text, fontFamily: getFontFamily('regular') }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  text: { fontSize: 18, textAlign: 'center' },
});
