import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { getFontFamily } from '@/components/getFontFamily';
import { usePalette } from '@/theme/usePalette';

import type { TabDescriptor } from './tabs';

const timing = { duration: 300, easing: Easing.inOut(Easing.ease) };

interface CustomTabBarProps {
  rest: BottomTabBarButtonProps;
  item: Pick<TabDescriptor, 'icon' | 'label'>;
}

/**
 * One tab button. The selected tab's content is at full scale with its label; the others sit at
 * half scale with a doubled icon, so both settle at the same icon size while the scale animates.
 */
export function CustomTabBar({ rest, item }: CustomTabBarProps) {
  const palette = usePalette();
  const { height } = useWindowDimensions();
  const selected = rest['aria-selected'] === true;
  const scale = useSharedValue(selected ? 1 : 0.5);
  const labelScale = useSharedValue(selected ? 1 : 0);

  useEffect(() => {
    scale.value = withTiming(selected ? 1 : 0.5, timing);
    labelScale.value = selected ? withTiming(1, timing) : 0;
  }, [selected, scale, labelScale]);

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const labelStyle = useAnimatedStyle(() => ({ transform: [{ scale: labelScale.value }] }));

  return (
    <Pressable
      onPress={rest.onPress}
      onLongPress={rest.onLongPress}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={rest.testID}
      style={styles.button}
    >
      <Animated.View style={[styles.content, contentStyle]}>
        <Ionicons
          name={item.icon}
          size={height * (selected ? 0.025 : 0.05)}
          color={selected ? palette.primary : 'gray'}
        />
        {selected ? (
          <Animated.View style={labelStyle}>
            <Text
              style={[
                styles.label,
                { color: palette.primary, fontSize: height * 0.019, fontFamily: getFontFamily('bold') },
              ]}
            >
              {item.label}
            </Text>
          </Animated.View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    alignItems: 'center',
    borderRadius: 20,
    marginVertical: 6,
    paddingTop: 8,
    paddingBottom: 4,
    gap: 2,
  },
  label: { textAlign: 'center' },
});
