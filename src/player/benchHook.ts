import { useEffect } from 'react';

import type { TrackContextValue } from '@/state/track/trackContext';

/** What a bench build puts on `globalThis.__meridaneBench` for the benchmarks to drive. */
export interface BenchHandle {
  /** The track context as last rendered. */
  context: TrackContextValue;
  /** Settles once every queue rewrite started so far (shuffle steps included) has finished. */
  idle(): Promise<void>;
}

const benchBuild = process.env.EXPO_PUBLIC_BENCH === '1';

/** In a bench build only, hands the benchmarks the live track context. */
export function useBenchHook(value: TrackContextValue, idle: () => Promise<void>): void {
  useEffect(() => {
    if (benchBuild)
      (globalThis as { __meridaneBench?: BenchHandle }).__meridaneBench = { context: value, idle };
  }, [value, idle]);
}
