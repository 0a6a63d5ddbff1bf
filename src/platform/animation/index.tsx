/*
 * Draws a vector animation with the Lottie player inside a plain view. The outer view takes the
 * caller's style, test id and accessibility props; the player fills it absolutely, so the caller's
 * style alone decides the size.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { VectorAnimationProps, VectorAnimationView } from './types';

export const VectorAnimation = (({
  source,
  autoPlay = true,
  loop = true,
  resizeMode = 'contain',
  style,
  testID,
  accessibilityLabel,
  accessible = false,
}: VectorAnimationProps) => (
  <View
    style={style}
    testID={testID}
    accessible={accessible}
    accessibilityLabel={accessibilityLabel}
    accessibilityRole={accessibilityLabel ? 'image' : undefined}
  >
    <LottieView
      source={source as AnimationObject}
      autoPlay={autoPlay}
      loop={loop}
      resizeMode={resizeMode}
      style={StyleSheet.absoluteFill}
    />
  </View>
)) satisfies VectorAnimationView;
