import type { ComponentType } from 'react';

import type { StringKey } from '@/i18n';

import type { TabParamList } from './paths';

/** Glyphs of the app's Ionicons set (src/components/Ionicons.ts). */
export type TabIconName = 'home' | 'play-circle' | 'download' | 'ellipsis-horizontal';

export interface TabDescriptor {
  route: keyof TabParamList;
  /** The key of its label, shown in the current language. */
  label: StringKey;
  screen: ComponentType;
  icon: TabIconName;
}
