import { useEffect, useState } from 'react';

import { describeError } from '@/errors';
import { onceLoader } from '@/later';

const parts = onceLoader(() => import('../deferred').then((module) => module.homeParts));

type HomeParts = NonNullable<typeof parts.current>;

/**
 * The home page's slider and carousels, asked for when the page is first drawn: null until their
 * code is there. A failed load is tried again on the next showing.
 */
export function useHomeParts(): HomeParts | null {
  const [loaded, setLoaded] = useState<HomeParts | null>(() => parts.current);
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    parts.load().then(
      (ready) => alive && setLoaded(ready),
      (error: unknown) => console.error('Failed to load the home page:', describeError(error)),
    );
    return () => {
      alive = false;
    };
  }, [loaded]);
  return loaded;
}
