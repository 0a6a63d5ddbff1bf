import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { describeError } from '@/errors';
import { afterFirstScreen, onceLoader } from '@/later';

import type { VectorAnimationProps, VectorAnimationView } from './types';

type PlayerModule = typeof import('./webPlayer');

// The player is a chunk of its own, kept out of the first download. It is fetched once the first
// screen is there to use and the page is idle, so that an animation shown later (the
// network-error view, say) can still be drawn when the network has gone meanwhile. Its
// WebAssembly renderer, the larger part, is fetched only when an animation is about to play.
// A failed fetch is tried again by the next animation that shows; until then the animation's
// place stays empty.
const player = onceLoader<PlayerModule>(() => import('./webPlayer'));

afterFirstScreen(() => void player.load().catch(() => undefined), 5000, 3000);

function usePlayerModule(): PlayerModule | null {
  const [module, setModule] = useState(player.current);
  useEffect(() => {
    if (module) return;
    let alive = true;
    player.load().then(
      (ready) => alive && setModule(ready),
      (error: unknown) =>
        console.error('Failed to load the animation player:', describeError(error)),
    );
    return () => {
      alive = false;
    };
  }, [module]);
  return module;
}

export const VectorAnimation = (({
  source,
  autoPlay = true,
  loop = true,
  resizeMode = 'contain',
  style,
  testID,
  accessibilityLabel,
  accessible = false,
}: VectorAnimationProps) => {
  const player = usePlayerModule();
  return (
    <View
      style={style}
      testID={testID}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
    >
      {player ? (
        <player.WebPlayer source={source} autoPlay={autoPlay} loop={loop} resizeMode={resizeMode} />
      ) : null}
    </View>
  );
}) satisfies VectorAnimationView;
