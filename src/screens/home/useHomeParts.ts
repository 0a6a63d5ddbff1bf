import { useEffect, useState } from 'react';

import { describeError } from '@/errors';
import { afterFirstScreen, onceLoader } from '@/later';

const parts = onceLoader(() => import('../deferred').then((module) => module.homeParts));

type HomeParts = NonNullable<typeof parts.current>;

/**
 * The home page's slider and carousels: null until their code is there. It is asked for once the
 * first screen is there to use: drawn before it, they held the browser's first screen back by
 * about a tenth (measured by the bench against the same build asking at once). A failed load is
 * tried again on the next showing.
 */
export function useHomeParts(): HomeParts | null {
  const [loaded, setLoaded] = useState<HomeParts | null>(() => parts.current);
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    afterFirstScreen(() => {
      if (!alive) return;
      parts.load().then(
        (ready) => alive && setLoaded(ready),
        (error: unknown) => console.error('Failed to load the home page:', describeError(error)),
      );
    }, 300);
    return () => {
      alive = false;
    };
  }, [loaded]);
  return loaded;
}
