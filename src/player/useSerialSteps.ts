import { useCallback, useRef } from 'react';

import { ignore } from '@/errors';

/** Starts a follow-up step that the caller does not wait for, but the next job does. */
export type StartStep = (step: () => Promise<void>) => void;

/**
 * Runs the track context's queue rewrites one after another: a job starts once the previous
 * job and any step it started have finished, so two rewrites never interleave their player
 * calls. The returned promise settles when the job itself is done (never with a failure: a
 * failed player call just ends the job there).
 */
export function useSerialSteps() {
  const tail = useRef<Promise<void>>(Promise.resolve());
  return useCallback((job: (startStep: StartStep) => Promise<void>): Promise<void> => {
    let step: Promise<void> = Promise.resolve();
    const startStep: StartStep = (next) => {
      step = next().catch(ignore);
    };
    const run = tail.current.then(() => job(startStep));
    tail.current = run.then(
      () => step,
      () => step,
    );
    return run.catch(ignore);
  }, []);
}
