import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { APP_SCHEME } from '@/platform/share/types';

import {
  albumIdFromPath,
  stackPaths,
  tabPaths,
  type RootStackParamList,
  type StackRouteName,
  type TabParamList,
} from './paths';

type State = ReturnType<typeof defaultStateFromPath>;

/** How each route's parameters are read from an address, and whether what was read will do. */
const readParams: Partial<Record<StackRouteName, (params: Record<string, unknown>) => boolean>> = {
  Audios: (params) => params.id !== null && params.id !== undefined,
};

const screens: PathConfigMap<RootStackParamList> = {
  Home: { path: '', screens: tabPaths satisfies PathConfigMap<TabParamList> },
  ...stackPaths,
  Audios: {
    path: stackPaths.Audios,
    parse: { id: (id: string) => albumIdFromPath(id) },
    stringify: { id: (id: number | string) => String(id) },
  },
};

// The tab whose address is the root's: the first screen of almost every start.
const rootTab = Object.entries(tabPaths).find(([, tabPath]) => tabPath === '')?.[0];

/**
 * The state an address stands for. A route whose parameters do not read (an album address with no
 * usable id) is left out, and with it what was meant to sit above it; the tabs stay below.
 */
export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  // The root address's state, as the navigation's own reading gives it, without that reading:
  // on a start it first prepares the whole address table, for the one address that needs none.
  if (rootTab !== undefined && (path === '/' || path === ''))
    return {
      routes: [{ name: 'Home', state: { routes: [{ name: rootTab, path: '' }] } }],
    } as State;
  const state = defaultStateFromPath(path, options);
  if (!state) return state;
  const routes = state.routes;
  const firstBad = routes.findIndex((route) => {
    const check = readParams[route.name as StackRouteName];
    return check !== undefined && !check((route.params ?? {}) as Record<string, unknown>);
  });
  if (firstBad === -1) return state;
  const kept = routes.slice(0, firstBad);
  return (
    kept.length > 0 ? { ...state, routes: kept, index: kept.length - 1 } : undefined
  ) as State;
}

/**
 * The app's addresses: `meridane://album/3` on the phone, `/album/3` in the browser, where every
 * screen has its own address and the browser's back button goes back one screen. The tabs are
 * always below a pushed screen, so an address opened from outside can be left by going back.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: { initialRouteName: 'Home', screens },
  getStateFromPath: stateFromPath,
};
