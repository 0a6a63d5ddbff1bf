import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { backdropOpacity } from './sheetMotion';

export interface BackDropProps {
  /** The sheet panel's top-edge position. */
  position: SharedValue<number>;
  openAt: number;
  closedAt: number;
  /** False while the sheet is shut: the layer is then not drawn and takes no touches. */
  visible: boolean;
  onPress: () => void;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** The black layer behind the open sheet; its dimming follows the panel, a tap closes the sheet. */
export function BackDrop({ position, openAt, closedAt, visible, onPress }: BackDropProps) {
  const dimming = useAnimatedStyle(() => ({
    opacity: backdropOpacity(position.value, openAt, closedAt),
  }));
  if (!visible) return null;
  return (
    <AnimatedPressable
      testID="sheet-backdrop"
      accessible={false}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, styles.layer, dimming]}
    />
  );
}

const styles = StyleSheet.create({ layer: { backgroundColor: '#000', zIndex: 20 } });
