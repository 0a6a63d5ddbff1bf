import type { ComponentType } from 'react';

import { inQueryScope, loadQueryRuntime } from '@/api/QueryProvider';

import { lazyScreen } from './lazyScreen';
import { loadDeferredScreens as screens } from './loadDeferredScreens';
import { routedScreens, type DeferredScreenName, type TabEntry } from './screenRegistry';

/**
 * Each routed deferred screen as a stand-in that fetches the deferred code on first use. The
 * screen shows once the query cache is there too, with the saved answers back, so that none
 * flashes its empty view first.
 */
const lazyScreens = new Map<DeferredScreenName, ComponentType>(
  routedScreens.map((name) => [
    name,
    lazyScreen(() =>
      Promise.all([screens(), loadQueryRuntime()]).then(([module, runtime]) =>
        inQueryScope<object>(module[name], runtime),
      ),
    ),
  ]),
);

/** The component a route shows for its registry entry's screen. */
export function routeComponent(screen: TabEntry['screen']): ComponentType {
  if (typeof screen !== 'string') return screen;
  const component = lazyScreens.get(screen);
  if (!component) throw new Error(`The screen ${screen} has no route`);
  return component;
}
