import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { switchColours } from '@/theme/colors';
import { useThemeContext } from '@/theme/ThemeProvider';

/** Two colours of a gradient, first to last. */
export type ColorPair = readonly [string, string];

export interface SwitchProps {
  value: boolean;
  /** Called on a press; the switch shows whatever `value` the caller then gives. */
  handleSwitch: () => void;
  bgWidth?: number;
  bgHeight?: number;
  bgRadious?: number;
  headWidth?: number;
  headHeight?: number;
  /** Knob offset from the track's left edge when off. */
  fromOutputRange?: number;
  /** Knob offset from the track's left edge when on. */
  toOutputRange?: number;
  defaultBgColorCodes?: ColorPair;
  defaultHeadColorCodes?: ColorPair;
  activeBgColorCodes?: ColorPair;
  activeHeadColorCodes?: ColorPair;
  accessibilityLabel?: string;
  testID?: string;
}

const MOVE_MS = 300;

/** The knob's offset for a position between 0 (off) and 1 (on), linear between the two ends. */
export function knobOffset(position: number, from: number, to: number): number {
  'worklet';
  return from + (to - from) * position;
}

/** The animated on/off switch; the knob glides to the side of `value` on the UI thread. */
export function Switch({
  value,
  handleSwitch,
  bgWidth = 56,
  bgHeight = 32,
  bgRadious = 16,
  headWidth = 24,
  headHeight = 24,
  fromOutputRange = 4,
  toOutputRange = 28,
  defaultBgColorCodes,
  defaultHeadColorCodes,
  activeBgColorCodes,
  activeHeadColorCodes,
  accessibilityLabel,
  testID,
}: SwitchProps) {
  const colours = switchColours[useThemeContext().theme];
  // Stands at the starting side without animating; moves only when `value` changes.
  const position = useSharedValue(value ? 1 : 0);

  useEffect(() => {
    position.value = withTiming(value ? 1 : 0, { duration: MOVE_MS });
  }, [value, position]);

  const knobStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: knobOffset(position.value, fromOutputRange, toOutputRange) }],
  }));

  // Unless given, each state has a plain track and knob of its own (see `switchColours`).
  const track: ColorPair = value
    ? (activeBgColorCodes ?? [colours.onTrack, colours.onTrack])
    : (defaultBgColorCodes ?? [colours.offTrack, colours.offTrack]);
  const knob: ColorPair = value
    ? (activeHeadColorCodes ?? [colours.onKnob, colours.onKnob])
    : (defaultHeadColorCodes ?? [colours.offKnob, colours.offKnob]);

  return (
    <Pressable
      onPress={handleSwitch}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <LinearGradient
        colors={track}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.track, { width: bgWidth, height: bgHeight, borderRadius: bgRadious }]}
      >
        <Animated.View
          testID={testID ? `${testID}-knob` : undefined}
          style={[
            styles.knob,
            { top: (bgHeight - headHeight) / 2, width: headWidth, height: headHeight },
            knobStyle,
          ]}
        >
          <LinearGradient
            colors={knob}
            style={[
              styles.fill,
              { borderRadius: Math.max(headWidth, headHeight) / 2, overflow: 'hidden' },
            ]}
          />
        </Animated.View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { justifyContent: 'center', overflow: 'hidden' },
  knob: { position: 'absolute', left: 0 },
  fill: { flex: 1 },
});
