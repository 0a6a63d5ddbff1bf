import type { ComponentType } from 'react';

import type * as deferred from './deferredScreens';
import { HomeScreen } from '@/screens/home/HomeScreen';

import type { TabIconName } from './tabs';

/** A screen of the code the first screen does not need, named by its export in deferredScreens. */
export type DeferredScreenName = Exclude<keyof typeof deferred, 'homeParts'>;

/** Stands for a route's parameters in an entry below; only its type is ever read. */
const withParams = <P extends object>() => undefined as unknown as P;

/** A route pushed on the stack: the deferred screen it shows (none yet: only named by menus). */
interface StackEntry {
  screen?: DeferredScreenName;
  params?: object;
}

/**
 * A tab: its fixed English label (the tab bar reads the same in both languages), its glyph, and
 * what it shows — a deferred screen by name, or a component that comes with the first screen.
 */
export interface TabEntry {
  label: string;
  icon: TabIconName;
  screen: DeferredScreenName | ComponentType;
}

/**
 * Every screen of the app, by route. The route types, the navigators and the screens fetched on
 * first use all follow from here, so adding a screen is one entry (a deferred screen is also
 * exported by deferredScreens.ts, its piece of code; the type check asks for both).
 */
export const stackScreens = {
  Audios: { screen: 'Audios', params: withParams<{ id: number | string }>() },
  AudioCategories: { screen: 'AudioCategoryListScreen' },
  Pdf: { screen: 'PdfListScreen' },
  PaintingList: { screen: 'PaintingsScreen' },
  Track: { screen: 'TrackPopupScreen' },
  Biography: { screen: 'BiographyScreen' },
  Contact: { screen: 'ContactScreen' },
  Setting: { screen: 'SettingScreen' },
  PaintingScreen: { screen: 'PaintingScreen', params: withParams<{ id: number | string }>() },
  FolderList: { screen: 'FolderListScreen' },
  FolderDetail: { screen: 'FolderDetailScreen', params: withParams<{ folderName: string }>() },
  TermsAndConditions: { screen: 'TermsAndCondition' },
} as const satisfies Record<string, StackEntry>;

/** The tabs of the Home route, in the tab bar's order. */
export const tabScreens = {
  StackNavigation: { label: 'Home', icon: 'home', screen: HomeScreen },
  TrackBottom: { label: 'Play', icon: 'play-circle', screen: 'TrackScreen' },
  FolderList: { label: 'Offline', icon: 'download', screen: 'FolderListScreen' },
  MoreStack: { label: 'More', icon: 'ellipsis-horizontal', screen: 'MoreScreen' },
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
