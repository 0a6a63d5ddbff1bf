/*
 * Draws a still ring with a text inside and lays a second circle over it, of which two opposite
 * sides are coloured and turn. Two shared values drive the movement: an effect starts endless
 * animations on them, and the animated styles turn them into a rotation and a scale without
 * rendering the component again. A new duration cancels both animations and starts them afresh.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { getFontFamily } from './getFontFamily';
import { PULSE_FROM, startPulseAnimation, startRotationAnimation } from './spinnerAnimations';

export { startPulseAnimation, startRotationAnimation } from './spinnerAnimations';

export interface LoadingSpinnerProps {
  /** One turn, and each half of one pulse. */
  durationMs: number;
  /** Side of the square the spinner fills. */
  loaderSize: number;
  /**
   * Colours the still ring and also the two sides of the turning circle between the arcs.
   */
  bgColor: string;
  color: string;
  loadingText: string;
  loadingTextColor: string;
  loadingTextSize: number;
}

/**
 * Used for the ring and for the arcs, so the turning circle covers the ring exactly.
 */
const RING = 4;

/** A busy ring with two turning arcs and a pulsing text in its middle. */
export function LoadingSpinner({
  durationMs,
  loaderSize,
  bgColor,
  color,
  loadingText,
  loadingTextColor,
  loadingTextSize,
}: LoadingSpinnerProps) {
  // The share of a full turn, from 0 to 1.
  const turn = useSharedValue(0);
  const pulse = useSharedValue(PULSE_FROM);

  useEffect(() => {
    startRotationAnimation(durationMs, turn);
    startPulseAnimation(durationMs, pulse);
    // The animations repeat without end, so they have to be cancelled by hand. This runs on
    // removal and also before each restart, so an old animation is stopped before the new one
    // takes over its value.
    return () => {
      cancelAnimation(turn);
      cancelAnimation(pulse);
    };
  }, [durationMs, turn, pulse]);

  // Scales the share to degrees: 0.25 gives 90deg, and 1 gives 360deg, which looks the same as 0,
  // so the jump back between rounds can't be seen.
  const arcsStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${turn.value * 360}deg` }],
  }));
  const textStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.value }] }));

  const circle = { width: loaderSize, height: loaderSize, borderRadius: loaderSize / 2 };
  // `accessible` makes the spinner a single element for screen readers, named by the loading text.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loadingText}
      style={{ width: loaderSize, height: loaderSize }}
    >
      <View style={[styles.ring, circle, { borderColor: bgColor }]}>
        <Animated.Text
          numberOfLines={1}
          style={[
            {
              color: loadingTextColor,
              fontSize: loadingTextSize,
              fontFamily: getFontFamily('bold', loadingText),
            },
            textStyle,
          ]}
        >
          {loadingText}
        </Animated.Text>
      </View>
      <Animated.View
        testID="spinner-arcs"
        style={[
          styles.arcs,
          circle,
          {
            borderTopColor: color,
            borderBottomColor: color,
            borderLeftColor: bgColor,
            borderRightColor: bgColor,
          },
          arcsStyle,
        ]}
      />
    </View>
  );
}

/**
 * The arcs are placed absolutely at the top left corner; in the normal flow they would land below
 * the ring instead of over it.
 */
const styles = StyleSheet.create({
  ring: { borderWidth: RING, alignItems: 'center', justifyContent: 'center' },
  arcs: { position: 'absolute', top: 0, left: 0, borderWidth: RING },
});
