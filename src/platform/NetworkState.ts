import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';
import type { NetworkState as DeviceNetworkState } from 'expo-network';

import type { NetworkStatePort } from './NetworkStateTypes';

// Unknown counts as connected: only a plain "no connection" from the device is passed on.
function isOnline(state: DeviceNetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const NetworkState = {
  subscribe(onChange) {
    let isStopped = false;
    getNetworkStateAsync()
      .then((state) => {
        if (!isStopped) onChange(isOnline(state));
      })
      .catch(() => undefined);
    let subscription: { remove(): void } | undefined;
    try {
      subscription = addNetworkStateListener((state) => onChange(isOnline(state)));
    } catch {
      // A device without the module: the queue's own state is all there is.
    }
    return () => {
      isStopped = true;
      subscription?.remove();
    };
  },
} satisfies NetworkStatePort;
