import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { CommunityIcons } from '@/components/CommunityIcons';
import { usePalette } from '@/theme/usePalette';

/** A loader glyph turning clockwise once a second without end, on the animation thread. */
export function LoadingIcon() {
  const palette = usePalette();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="loading-icon" style={{ transform: [{ rotate }] }}>
      <CommunityIcons name="loading" size={25} color={palette.icon} />
    </Animated.View>
  );
}
