import {
  CommonActions,
  useNavigation,
  type NavigationAction,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { useCallback } from 'react';

// The app's routes: their names, parameters and addresses, and the action that reaches a tab.
// Screens import this file alone of src/app, so it imports no screen: screenRegistry.ts gives
// each route its screen, and the type check holds the two lists together.

/** The tabs of the "Home" route, none with parameters. */
export type TabParamList = {
  StackNavigation: undefined;
  TrackBottom: undefined;
  FolderList: undefined;
  MoreStack: undefined;
};

export type TabRouteName = keyof TabParamList;

/** The routes pushed on the stack above the tabs, with their parameters. */
export type StackParamList = {
  Audios: { id: number | string };
  AudioCategories: undefined;
  Pdf: undefined;
  PaintingList: undefined;
  // A shared moment of a talk: its album, the talk and the second to start at, all as the address
  // gave them (read through `readMomentLink`).
  Track: { album?: string; talk?: string; t?: string } | undefined;
  Biography: undefined;
  Contact: undefined;
  Setting: undefined;
  PaintingScreen: { id: number | string };
  FolderList: undefined;
  FolderDetail: { folderName: string };
  TermsAndConditions: undefined;
};

export type StackRouteName = keyof StackParamList;

export type RootStackParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
} & StackParamList;

export type RouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/**
 * Each tab's address, in the tab bar's order: the browser's path, the phone's link after the
 * scheme. The first tab's is the app's own ('').
 */
export const tabPaths = {
  StackNavigation: '',
  TrackBottom: 'play',
  FolderList: 'offline',
  MoreStack: 'more',
} as const satisfies Record<TabRouteName, string>;

/** Each pushed route's address (`:name` stands for a parameter). */
export const stackPaths = {
  Audios: 'album/:id',
  AudioCategories: 'albums',
  Pdf: 'books',
  PaintingList: 'paintings',
  Track: 'player',
  Biography: 'biography',
  Contact: 'contact',
  Setting: 'settings',
  PaintingScreen: 'painting/:id',
  FolderList: 'folders',
  FolderDetail: 'folder/:folderName',
  TermsAndConditions: 'privacy',
} as const satisfies Record<StackRouteName, string>;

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

/** The address of an album's screen ("album/3"), as a shared link writes it. */
export const albumPath = (id: number | string): string =>
  stackPaths.Audios.replace(':id', encodeURIComponent(String(id)));

/**
 * The address of a moment of a talk ("player?album=3&talk=7&t=125"): opened, the player plays
 * that talk of that album from that second.
 */
export const momentPath = (album: number | string, talk: number | string, seconds: number) =>
  `${stackPaths.Track}?${new URLSearchParams({
    album: String(album),
    talk: String(talk),
    t: String(Math.max(0, Math.floor(seconds))),
  }).toString()}`;

/**
 * The action that brings the stack back to "Home", dropping every screen pushed above it, and
 * selects `tab` there. A plain navigate to a tab's name from a pushed screen finds no navigator
 * that holds it (the tabs sit one level down, inside "Home"), so it would be dropped.
 */
export function openTabAction(tab: TabRouteName): NavigationAction {
  return CommonActions.navigate('Home', { screen: tab }, { pop: true });
}

/** Opens a tab from any screen: a pushed one, a tab screen, or one nested deeper. */
export function useOpenTab(): (tab: TabRouteName) => void {
  const navigation = useNavigation();
  return useCallback((tab) => navigation.dispatch(openTabAction(tab)), [navigation]);
}
