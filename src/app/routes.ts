import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  StackNavigation: undefined;
  TrackBottom: undefined;
  FolderList: undefined;
  MoreStack: undefined;
};

export type RootStackParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Audios: { id: number | string };
  AudioCategories: undefined;
  Pdf: undefined;
  PaintingList: undefined;
  Track: undefined;
  Biography: undefined;
  Contact: undefined;
  Setting: undefined;
  PaintingScreen: { id: number | string };
  FolderDetail: { folderName: string };
  TermsAndConditions: undefined;
};

export type RouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
