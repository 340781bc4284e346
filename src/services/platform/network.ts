import NetInfo from '@react-native-community/netinfo';

export interface NetworkState {
  type?: string;
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
}

/** The current network state as the device reports it. */
export async function fetchNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { type: state.type, isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}

/** Follows every network-state report. Returns the unsubscribe. */
export function addNetworkListener(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) =>
    listener({ type: state.type, isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
  );
}
