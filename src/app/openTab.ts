import { CommonActions, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback } from 'react';

import type { TabParamList } from './routes';

export type TabRouteName = keyof TabParamList;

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
