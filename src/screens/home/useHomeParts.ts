import { useEffect, useState } from 'react';

import { loadQueryRuntime } from '@/api/QueryProvider';
import { describeError } from '@/errors';
import { onceLoader } from '@/later';

import { loadHomeParts } from './loadHomeParts';

type HomeParts = Awaited<ReturnType<typeof loadHomeParts>>;

// With the query cache, whose answers they show (it comes in the same script).
const parts = onceLoader(() =>
  Promise.all([loadHomeParts(), loadQueryRuntime()]).then(([loaded]) => loaded),
);

/**
 * The home page's slider and carousels, once their code and the query cache are there: null
 * until then. Asked for when `wanted` turns true; a failed load is tried again on the next
 * showing.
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
