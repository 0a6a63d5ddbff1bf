/*
 * Shows a looping animation with the caller's text, unchanged, centred under it.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { emptyData } from '@/constants/animations';
import { VectorAnimation } from '@/platform/animation';

import { useColumnSize } from './column';

/** The empty-data animation across the window, with a text under it. */
export function EmptyList({ text }: { text: string }) {
  // With a width of 360 the animation's box is 360 by 400; "contain" then fits the drawing whole
  // inside it, uncropped.
  const { width } = useColumnSize();
  return (
    <View style={styles.block}>
      <VectorAnimation
        source={emptyData}
        autoPlay
        loop
        resizeMode="contain"
        style={{ width, height: 400 }}
      />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  text: { fontSize: 18, textAlign: 'center' },
});
