import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

import type { VectorAnimationProps, VectorAnimationView } from './types';

// A host view that also carries the player's own props, so tests can read them off it.
const Host = View as unknown as ComponentType<ViewProps & Omit<VectorAnimationProps, 'style'>>;

/**
 * Stands in for the player in tests: a view that carries what it was asked to play, so a test
 * can tell which animation shows and how (`props.source.nm`, `props.loop`...).
 */
export const VectorAnimation = (({
  source,
  autoPlay = true,
  loop = true,
  resizeMode = 'contain',
  style,
  testID = 'vector-animation',
  accessibilityLabel,
  accessible = false,
}: VectorAnimationProps) => (
  <Host
    testID={testID}
    style={style}
    accessible={accessible}
    accessibilityLabel={accessibilityLabel}
    source={source}
    autoPlay={autoPlay}
    loop={loop}
    resizeMode={resizeMode}
  />
)) satisfies VectorAnimationView;
