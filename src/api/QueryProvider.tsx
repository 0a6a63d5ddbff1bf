import type { QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

import { describeError } from '@/errors';
import { afterFirstScreen, onceLoader } from '@/later';

import { loadQueryModule } from './loadQueryModule';

// The first screen is drawn without the query library: it comes, with the run's cache, in the
// code fetched after the first screen. Until then, and until the saved cache is back, the parts
// that show answers show their loading view.

/** The run's query cache, once its code is there and the saved cache is back. */
export interface QueryRuntime {
  readonly client: QueryClient;
  /** Gives `client` to the queries of what it wraps. */
  readonly Scope: ComponentType<{ children: ReactNode }>;
  /** Asks again for what failed while offline (see `refreshFailed`). */
  refreshFailed(): Promise<void>;
}

const listeners = new Set<() => void>();
const queryCode = onceLoader(() => loadQueryModule().then((module) => module.startQueryRuntime()));

/**
 * Loads the query code once and starts the run's cache; resolves once the saved cache is back.
 * After a failed load the next call tries again.
 */
export const loadQueryRuntime = (): Promise<QueryRuntime> =>
  queryCode.load().then((loaded) => {
    // Those who follow the cache see it from now on (a second telling changes nothing for them).
    for (const listener of [...listeners]) listener();
    return loaded;
  });

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const started = () => queryCode.current;

/** Waits between tries of a query code that failed to load: doubling from the first to the last. */
const FIRST_RETRY_MS = 2000;
const LAST_RETRY_MS = 30000;

const QueryRuntimeContext = createContext<QueryRuntime | null>(null);

/** The run's query cache, or null before it is there. */
export const useQueryRuntime = () => useContext(QueryRuntimeContext);

/**
 * Gives the app the run's query cache once it is there, fetched once the first screen is there
 * to use. Its element stays the same throughout, so nothing below is drawn anew when it comes.
 */
export function QueryProvider({ children }: { children: ReactNode }) {
  const runtime = useSyncExternalStore(subscribe, started, started);
  useEffect(() => {
    // Loaded once for the run (shared with the screens that ask for it first). On a weak network
    // the code may fail to come: it is asked for again, less and less often, so that Home's
    // answers do not wait for the user to open another screen.
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let delayMs = FIRST_RETRY_MS;
    const attempt = () => {
      loadQueryRuntime().catch((error: unknown) => {
        console.error('Failed to load the query cache:', describeError(error));
        if (!alive) return;
        retry = setTimeout(attempt, delayMs);
        delayMs = Math.min(delayMs * 2, LAST_RETRY_MS);
      });
    };
    afterFirstScreen(() => alive && attempt(), 300);
    return () => {
      alive = false;
      clearTimeout(retry);
    };
  }, []);
  return <QueryRuntimeContext.Provider value={runtime}>{children}</QueryRuntimeContext.Provider>;
}

/**
 * `Screen` inside the scope of the run's query cache, so that its queries reach it: `runtime`,
 * the one it was loaded with, unless the app gives another (tests give their own).
 */
export function inQueryScope<P extends object>(
  Screen: ComponentType<P>,
  runtime: QueryRuntime,
): ComponentType<P> {
  return function Scoped(props: P) {
    const { Scope } = useQueryRuntime() ?? runtime;
    return (
      <Scope>
        <Screen {...props} />
      </Scope>
    );
  };
}

/** Gives `runtime` to what it wraps, in place of the run's own (for tests). */
export const QueryRuntimeContextProvider = QueryRuntimeContext.Provider;
