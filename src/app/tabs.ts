import type { ComponentType } from 'react';

import type { TabParamList } from './routes';

/** Names from the Ionicons set of @expo/vector-icons. */
export type TabIconName = 'home' | 'play-circle' | 'download' | 'ellipsis-horizontal';

export interface TabDescriptor {
  route: keyof TabParamList;
  /** Fixed English label: the tab bar reads the same in both languages. */
  label: string;
  screen: ComponentType;
  icon: TabIconName;
}
