import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { iconBox } from '@/components/iconBox';
import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import type { TabDescriptor } from './tabs';

// Scale changes run on the platform's animation thread (the native driver) on a phone.
const timing = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, {
    toValue,
    duration: 300,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: true,
  });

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
  const t = useT();
  const { height } = useWindowDimensions();
  const selected = rest['aria-selected'] === true;
  const iconSize = height * (selected ? 0.025 : 0.05);
  const [scale] = useState(() => new Animated.Value(selected ? 1 : 0.5));
  const [labelScale] = useState(() => new Animated.Value(selected ? 1 : 0));

  // What the button showed when it was last drawn: on the first drawing nothing changes, so
  // nothing animates (the selected tab's label is there at full size from the first frame).
  const shownSelected = useRef(selected);

  useEffect(() => {
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    const animation = timing(scale, selected ? 1 : 0.5);
    animation.start();
    if (selected) {
      labelScale.setValue(0);
      timing(labelScale, 1).start();
    } else {
      labelScale.stopAnimation();
      labelScale.setValue(0);
    }
    return () => animation.stop();
  }, [selected, scale, labelScale]);

  return (
    <Pressable
      onPress={rest.onPress}
      onLongPress={rest.onLongPress}
      accessibilityRole="tab"
      accessibilityLabel={t(item.label)}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={rest.testID}
      style={styles.button}
    >
      <Animated.View style={[styles.content, { transform: [{ scale }] }]}>
        {/* The icon's box is there before its font: the bar is drawn at its final height. */}
        <View style={iconBox(iconSize)}>
          <Ionicons
            name={item.icon}
            size={iconSize}
            color={selected ? palette.icon : palette.iconIdle}
          />
        </View>
        {selected ? (
          <Animated.View style={{ transform: [{ scale: labelScale }] }}>
            <Text variant="tab" style={styles.label}>
              {t(item.label)}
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
