import { useEffect, useState } from 'react';

import { addNetworkListener, type NetworkState } from '@/services/platform/network';

/**
 * The latest network report. `isConnected` is true until the monitor reports
 * no connection (a state not yet reported counts as connected).
 */
export function useCheckUserhasNetwork(): { isConnected: boolean; type?: string; isInternetReachable?: boolean | null } {
  const [state, setState] = useState<NetworkState>({});
  useEffect(() => addNetworkListener(setState), []);
  return { isConnected: state.isConnected !== false, type: state.type, isInternetReachable: state.isInternetReachable };
}

export default useCheckUserhasNetwork;
