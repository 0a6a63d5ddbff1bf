import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps, VectorAnimationView } from './types';

// The player and its runtime load the first time an animation shows.
const WebPlayer = lazy(() =>
  import('./webPlayer').then((module) => ({ default: module.WebPlayer })),
);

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
    <Suspense fallback={null}>
      <WebPlayer source={source} autoPlay={autoPlay} loop={loop} resizeMode={resizeMode} />
    </Suspense>
  </View>
)) satisfies VectorAnimationView;
