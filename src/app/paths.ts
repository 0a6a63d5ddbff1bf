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
  Track: undefined;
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

/** The address of an album's screen ("album/3"), as a shared link writes it. */
export const albumPath = (id: number | string): string =>
  stackPaths.Audios.replace(':id', encodeURIComponent(String(id)));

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
