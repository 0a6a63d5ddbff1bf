import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The pull-to-refresh control a scroll view takes as its `refreshControl`. */
export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** How far below the top of the scroll view the indicator is drawn. */
  progressViewOffset?: number;
  /** The indicator's colour (iOS) and colours (Android). */
  tintColor?: string;
  colors?: string[];
  /** The running indicator's name, in the current language ("Refreshing"). */
  accessibilityLabel?: string;
  /** The indicator's background (Android). */
  progressBackgroundColor?: string;
  /** Given by the scroll view it refreshes. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
