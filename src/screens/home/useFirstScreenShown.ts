import { useEffect, useState } from 'react';

import { afterFirstScreen } from '@/later';

let shown = false;

/**
 * False until the first screen is there to use (launch screen gone, tab bar drawn) and the page
 * has had a moment.
 */
export function useFirstScreenShown(): boolean {
  const [passed, setPassed] = useState(shown);
  useEffect(() => {
    if (passed) return;
    let alive = true;
    afterFirstScreen(() => {
      shown = true;
      if (alive) setPassed(true);
    }, 300);
    return () => {
      alive = false;
    };
  }, [passed]);
  return passed;
}
