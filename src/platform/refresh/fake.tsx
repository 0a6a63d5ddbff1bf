// In tests the platform control itself: a test calls its onRefresh as a pull would.
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './types';

export function PullToRefresh(props: PullToRefreshProps) {
  return <RefreshControl {...props} />;
}
