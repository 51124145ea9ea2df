import NetInfo from '@react-native-community/netinfo';

import { reportDeviceNetwork } from './connectionState';

let isConfigured = false;

/**
 * Passes the device's own word on its network to the connection state, as the platform reports
 * changes (no polling: the check that fetches an outside address to prove the internet is
 * reachable is switched off). An unknown state counts as connected; a call will tell.
 * Returns the function that stops listening.
 */
export function watchDeviceNetwork(): () => void {
  if (!isConfigured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    isConfigured = true;
  }
  return NetInfo.addEventListener((state) => reportDeviceNetwork(state.isConnected !== false));
}
