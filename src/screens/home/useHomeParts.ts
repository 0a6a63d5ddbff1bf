import { useEffect, useState } from 'react';

import { describeError } from '@/errors';
import { onceLoader } from '@/later';

const parts = onceLoader(() => import('../deferred').then((module) => module.homeParts));

type HomeParts = NonNullable<typeof parts.current>;

/**
 * The home page's slider and carousels: null until their code is there. Asked for when `wanted`
 * turns true; a failed load is tried again on the next showing.
 */
export function useHomeParts(wanted: boolean): HomeParts | null {
  const [loaded, setLoaded] = useState<HomeParts | null>(() => parts.current);
  useEffect(() => {
    if (!wanted || loaded) return;
    let alive = true;
    parts.load().then(
      (ready) => alive && setLoaded(ready),
      (error: unknown) => console.error('Failed to load the home page:', describeError(error)),
    );
    return () => {
      alive = false;
    };
  }, [wanted, loaded]);
  return loaded;
}
