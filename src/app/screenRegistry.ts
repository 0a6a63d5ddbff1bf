import type { ComponentType } from 'react';

import type { StringKey } from '@/i18n';
import { HomeScreen } from '@/screens/home/HomeScreen';

import type * as deferred from './deferredScreens';
import type { TabIconName } from './tabs';

/** A screen of the code the first screen does not need, named by its export in deferredScreens. */
export type DeferredScreenName = Exclude<keyof typeof deferred, 'homeParts' | 'queryRuntime'>;

/** Stands for a route's parameters in an entry below; only its type is ever read. */
const withParams = <P extends object | undefined>() => undefined as unknown as P;

/**
 * A route pushed on the stack: the deferred screen it shows (none yet: only named by menus), and
 * its address (the browser's path, the phone's link after the scheme), given with its screen.
 */
interface StackEntry {
  screen?: DeferredScreenName;
  params?: object;
  path?: string;
}

/**
 * A tab: the key of its label, its glyph, and what it shows — a deferred screen by name, or a
 * component that comes with the first screen.
 */
export interface TabEntry {
  label: StringKey;
  icon: TabIconName;
  screen: DeferredScreenName | ComponentType;
  /** The tab's address; the first tab's is the app's own (''). */
  path: string;
}

/**
 * Every screen of the app, by route. The route types, the navigators and the screens fetched on
 * first use all follow from here, so adding a screen is one entry (a deferred screen is also
 * exported by deferredScreens.ts, its piece of code; the type check asks for both).
 */
export const stackScreens = {
  Audios: { screen: 'Audios', params: withParams<{ id: number | string }>(), path: 'album/:id' },
  AudioCategories: { screen: 'AudioCategoryListScreen', path: 'albums' },
  Pdf: { screen: 'PdfListScreen', path: 'books' },
  PaintingList: { screen: 'PaintingsScreen', path: 'paintings' },
  Track: {
    screen: 'TrackPopupScreen',
    // A shared moment of a talk: its album, the talk and the second to start at, all as the
    // address gave them (read through `readMomentLink`).
    params: withParams<{ album?: string; talk?: string; t?: string } | undefined>(),
    path: 'player',
  },
  Biography: { screen: 'BiographyScreen', path: 'biography' },
  Contact: { screen: 'ContactScreen', path: 'contact' },
  Setting: { screen: 'SettingScreen', path: 'settings' },
  PaintingScreen: {
    screen: 'PaintingScreen',
    params: withParams<{ id: number | string }>(),
    path: 'painting/:id',
  },
  FolderList: { screen: 'FolderListScreen', path: 'folders' },
  FolderDetail: {
    screen: 'FolderDetailScreen',
    params: withParams<{ folderName: string }>(),
    path: 'folder/:folderName',
  },
  TermsAndConditions: { screen: 'TermsAndCondition', path: 'privacy' },
} as const satisfies Record<string, StackEntry>;

/** The tabs of the Home route, in the tab bar's order. */
export const tabScreens = {
  StackNavigation: { label: 'UTILS.TAB_HOME', icon: 'home', screen: HomeScreen, path: '' },
  TrackBottom: {
    label: 'UTILS.TAB_PLAY',
    icon: 'play-circle',
    screen: 'TrackScreen',
    path: 'play',
  },
  FolderList: {
    label: 'UTILS.TAB_OFFLINE',
    icon: 'download',
    screen: 'FolderListScreen',
    path: 'offline',
  },
  MoreStack: {
    label: 'UTILS.TAB_MORE',
    icon: 'ellipsis-horizontal',
    screen: 'MoreScreen',
    path: 'more',
  },
} as const satisfies Record<string, TabEntry>;

type Named<E> = E extends { screen: infer S extends DeferredScreenName } ? S : never;
type RoutedScreen =
  | Named<(typeof stackScreens)[keyof typeof stackScreens]>
  | Named<(typeof tabScreens)[keyof typeof tabScreens]>;

const entries: { screen?: TabEntry['screen'] }[] = [
  ...Object.values(stackScreens),
  ...Object.values(tabScreens),
];

/** The deferred screens the routes show, each once. */
export const routedScreens = [
  ...new Set(entries.flatMap(({ screen }) => (typeof screen === 'string' ? [screen] : []))),
];

// Every screen of the deferred code has a route: a screen left out here would be fetched and
// never shown.
const everyScreenRouted: [Exclude<DeferredScreenName, RoutedScreen>] extends [never]
  ? true
  : false = true;
void everyScreenRouted;
