import type { ComponentType } from 'react';

import { onceLoader } from '@/later';

import { lazyScreen } from './lazyScreen';
import { routedScreens, type DeferredScreenName, type TabEntry } from './screenRegistry';

const deferredCode = onceLoader(() => import('@/screens/deferred'));
/** Fetches the deferred code without running any screen's modules. */
const fetchDeferredCode = () => deferredCode.load().then(() => undefined);

/**
 * Each routed deferred screen as a stand-in that fetches the deferred code on first use; a
 * screen's own modules run only when it is first shown (see src/screens/deferred.ts).
 */
const lazyScreens = new Map<DeferredScreenName, ComponentType>(
  routedScreens.map((name) => [
    name,
    lazyScreen(
      () => deferredCode.load().then((module) => module.screens[name] as ComponentType),
      fetchDeferredCode,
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
