import { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { usePalette } from '@/theme/usePalette';

export interface SkeletonViewProps {
  width: number | 'auto' | `${number}%`;
  height: number | 'auto' | `${number}%`;
  borderRadius?: number;
  testID?: string;
}

// Taken once when the app loads: the shimmer crosses this distance whatever the box's size.
const WINDOW_WIDTH = Dimensions.get('window').width;
const SWEEP_MS = 1500;

/** A placeholder box with a light band sweeping across it, shown while data loads. */
export function SkeletonView({ width, height, borderRadius = 4, testID }: SkeletonViewProps) {
  const palette = usePalette();
  const progress = useSharedValue(0);

  useEffect(() => {
    // Runs on the UI thread from start to end; nothing crosses to the JS thread per frame.
    progress.value = withRepeat(
      withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  const shimmerStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -WINDOW_WIDTH + 2 * WINDOW_WIDTH * progress.value }],
  }));

  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.box,
        { width, height, borderRadius, backgroundColor: palette.secondary_light },
      ]}
    >
      <Animated.View
        style={[styles.shimmer, { backgroundColor: palette.secondary }, shimmerStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  shimmer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, opacity: 0.4 },
});
