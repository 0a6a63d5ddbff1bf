import type { ComponentType } from 'react';

import type { TabParamList } from './routes';

/** Glyphs of the app's Ionicons set (src/components/Ionicons.ts). */
export type TabIconName = 'home' | 'play-circle' | 'download' | 'ellipsis-horizontal';

export interface TabDescriptor {
  route: keyof TabParamList;
  /** Fixed English label: the tab bar reads the same in both languages. */
  label: string;
  screen: ComponentType;
  icon: TabIconName;
}
