import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { APP_SCHEME } from '@/platform/share/types';

import type { RootStackParamList, TabParamList } from './routes';
import { stackScreens, tabScreens } from './screenRegistry';

type StackRoute = keyof typeof stackScreens;
type State = ReturnType<typeof defaultStateFromPath>;

const MAX_ID_LENGTH = 64;

/**
 * An album id taken from an address, which anyone can write: digits become the number the
 * service's own ids are, any other short printable text stays text, anything else is no id.
 */
export function albumIdFromPath(text: string): number | string | null {
  if (text.length === 0 || text.length > MAX_ID_LENGTH) return null;
  if (/^\d{1,15}$/.test(text)) return Number(text);
  // No control characters, and no spaces at either end (the service's ids have none).
  if (/[\u0000-\u001f\u007f]/.test(text) || text.trim() !== text) return null;
  return text;
}

/** How each route's parameters are read from an address, and whether what was read will do. */
const readParams: Partial<Record<StackRoute, (params: Record<string, unknown>) => boolean>> = {
  Audios: (params) => params.id !== null && params.id !== undefined,
};

const tabPaths = Object.fromEntries(
  Object.entries(tabScreens).map(([route, entry]) => [route, entry.path]),
) as PathConfigMap<TabParamList>;

// Only the routes that show a screen have an address: the others are named by menus so far.
const stackPaths = Object.fromEntries(
  Object.entries(stackScreens).flatMap(([route, entry]) =>
    'path' in entry && 'screen' in entry ? [[route, entry.path]] : [],
  ),
) as Record<string, string>;

const screens: PathConfigMap<RootStackParamList> = {
  Home: { path: '', screens: tabPaths },
  ...stackPaths,
  Audios: {
    path: stackScreens.Audios.path,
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
    const check = readParams[route.name as StackRoute];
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

/** The address of an album's screen ("album/3"), as a shared link writes it. */
export const albumPath = (id: number | string): string =>
  stackScreens.Audios.path.replace(':id', encodeURIComponent(String(id)));

/**
 * The address of a moment of a talk ("player?album=3&talk=7&t=125"): opened, the player plays
 * that talk of that album from that second.
 */
export const momentPath = (album: number | string, talk: number | string, seconds: number) =>
  `${stackScreens.Track.path}?${new URLSearchParams({
    album: String(album),
    talk: String(talk),
    t: String(Math.max(0, Math.floor(seconds))),
  }).toString()}`;
