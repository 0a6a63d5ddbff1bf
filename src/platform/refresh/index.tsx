// On the phone the platform's own control: the scroll view pulled down past its top refreshes.
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './types';

export function PullToRefresh(props: PullToRefreshProps) {
  return <RefreshControl {...props} />;
}
