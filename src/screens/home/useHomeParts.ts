import { startTransition, useEffect, useState } from 'react';

import { describeError } from '@/errors';
import { FIRST_PICTURE_WAIT_MS, onceLoader } from '@/later';

const parts = onceLoader(() => import('../deferred').then((module) => module.homeParts));

type HomeParts = NonNullable<typeof parts.current>;

/**
 * The home page's slider and carousels: null until their code is there. It is asked for once
 * `wanted` (the page has drawn its first banner, or knows it has none to draw), so that it does
 * not compete with that picture; at the latest `FIRST_PICTURE_WAIT_MS` after the page is first
 * drawn. A failed load is tried again on the next showing.
 */
export function useHomeParts(wanted: boolean): HomeParts | null {
  const [loaded, setLoaded] = useState<HomeParts | null>(() => parts.current);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (loaded || wanted) return;
    const timer = setTimeout(() => setWaited(true), FIRST_PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, wanted]);
  const asked = wanted || waited;
  useEffect(() => {
    if (loaded || !asked) return;
    let alive = true;
    parts.load().then(
      // Mounting the slider and carousels is the longest render of the start: as a transition
      // React renders it in slices, and a press or a paint in between does not wait for all of it.
      (ready) => {
        if (alive) startTransition(() => setLoaded(ready));
      },
      (error: unknown) => console.error('Failed to load the home page:', describeError(error)),
    );
    return () => {
      alive = false;
    };
  }, [loaded, asked]);
  return loaded;
}
