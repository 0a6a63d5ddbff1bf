import type { NavigatorScreenParams } from '@react-navigation/native';

import type { stackScreens, tabScreens } from './screenRegistry';

type ParamsOf<E> = E extends { params: infer P } ? P : undefined;

export type TabParamList = { [R in keyof typeof tabScreens]: undefined };

export type RootStackParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
} & { [R in keyof typeof stackScreens]: ParamsOf<(typeof stackScreens)[R]> };

export type RouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
