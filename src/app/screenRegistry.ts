import type { ComponentType } from 'react';

import type { StringKey } from '@/i18n';
import type * as deferred from '@/screens/deferred';
import { HomeScreen } from '@/screens/home/HomeScreen';

import type { StackRouteName, TabRouteName } from './paths';
import type { TabIconName } from './tabs';

/** A screen of the code the first screen does not need, named by its export in deferred.ts. */
export type DeferredScreenName = keyof typeof deferred.screens;

/**
 * A tab: the key of its label, its glyph, and what it shows — a deferred screen by name, or a
 * component that comes with the first screen.
 */
export interface TabEntry {
  label: StringKey;
  icon: TabIconName;
  screen: DeferredScreenName | ComponentType;
}

/**
 * The deferred screen each pushed route shows. Every route of paths.ts has one, and every screen
 * of src/screens/deferred.ts a route: adding a screen is a route there, an export there and an entry
 * here, and the type check asks for all three.
 */
export const stackScreens = {
  Audios: 'Audios',
  AudioCategories: 'AudioCategoryListScreen',
  Pdf: 'PdfListScreen',
  PaintingList: 'PaintingsScreen',
  Track: 'TrackPopupScreen',
  Biography: 'BiographyScreen',
  Contact: 'ContactScreen',
  Setting: 'SettingScreen',
  PaintingScreen: 'PaintingScreen',
  FolderList: 'FolderListScreen',
  FolderDetail: 'FolderDetailScreen',
  TermsAndConditions: 'TermsAndCondition',
} as const satisfies Record<StackRouteName, DeferredScreenName>;

/** The tabs of the Home route, in the tab bar's order (their addresses are in paths.ts). */
export const tabScreens = {
  StackNavigation: {
    label: 'UTILS.TAB_HOME',
    icon: 'home',
    screen: HomeScreen,
  },
  TrackBottom: {
    label: 'UTILS.TAB_PLAY',
    icon: 'play-circle',
    screen: 'TrackScreen',
  },
  FolderList: {
    label: 'UTILS.TAB_OFFLINE',
    icon: 'download',
    screen: 'FolderListScreen',
  },
  MoreStack: {
    label: 'UTILS.TAB_MORE',
    icon: 'ellipsis-horizontal',
    screen: 'MoreScreen',
  },
} as const satisfies Record<TabRouteName, TabEntry>;

type Named<S> = S extends DeferredScreenName ? S : never;
type RoutedScreen =
  (typeof stackScreens)[StackRouteName] | Named<(typeof tabScreens)[TabRouteName]['screen']>;

const entries: TabEntry['screen'][] = [
  ...Object.values(stackScreens),
  ...Object.values(tabScreens).map(({ screen }) => screen),
];

/** The deferred screens the routes show, each once. */
export const routedScreens = [
  ...new Set(entries.flatMap((screen) => (typeof screen === 'string' ? [screen] : []))),
];

// Every screen of the deferred code has a route: a screen left out here would be fetched and
// never shown.
const everyScreenRouted: [Exclude<DeferredScreenName, RoutedScreen>] extends [never]
  ? true
  : false = true;
void everyScreenRouted;
