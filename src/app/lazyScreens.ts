import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { routedScreens, type DeferredScreenName, type TabEntry } from './screenRegistry';

/** Each routed deferred screen as a stand-in that fetches the deferred code on first use. */
const lazyScreens = new Map<DeferredScreenName, ComponentType>(
  routedScreens.map((name) => [
    name,
    lazyScreen(() => import('@/screens/deferred').then((module) => module[name] as ComponentType)),
  ]),
);

/** The component a route shows for its registry entry's screen. */
export function routeComponent(screen: TabEntry['screen']): ComponentType {
  if (typeof screen !== 'string') return screen;
  const component = lazyScreens.get(screen);
  if (!component) throw new Error(`The screen ${screen} has no route`);
  return component;
}
