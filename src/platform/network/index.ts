// The phone's network state, from @react-native-community/netinfo: offline only when it knows
// there is no connection, or that the connection reaches no further than the network it is on.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

const onlineIn = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

let online = true;

export const networkStatus = {
  isOnline: () => online,
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      const now = onlineIn(state);
      if (now === online) return;
      online = now;
      listener(now);
    });
  },
} satisfies NetworkStatus;
