/*
 * Reduces expo-network's state to the app's own link kinds; the single check and the change
 * listener share one mapping, so both answer alike for the same state.
 */
import * as Network from 'expo-network';

import type { Connectivity, ConnectivityResult } from './connectivity.types';

function fromState(state: Network.NetworkState): ConnectivityResult {
  // Tested before the type, so a Wi-Fi state that is not connected gives 'none'; an undefined flag
  // leaves the answer to the type.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case Network.NetworkStateType.NONE:
      return 'none';
    case Network.NetworkStateType.WIFI:
      return 'wifi';
    case Network.NetworkStateType.CELLULAR:
      return 'mobile';
    case Network.NetworkStateType.ETHERNET:
      return 'ethernet';
    // A missing type ends here too.
    default:
      return 'other';
  }
}

class DeviceConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    return fromState(await Network.getNetworkStateAsync());
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const sub = Network.addNetworkStateListener((state) => listener(fromState(state)));
    return () => sub.remove();
  }
}

/** One shared monitor for the whole process. */
export const connectivity = new DeviceConnectivity() satisfies Connectivity;
