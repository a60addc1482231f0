import NetInfo from '@react-native-community/netinfo';

import type { DeviceNetworkListener } from './deviceNetwork.native';

// NetInfo follows the Network Information API's change events where the browser has that API,
// but not every browser fires them when the network goes (Chromium's headless shell doesn't);
// the standard online and offline events always come, so both are heard.
export function watchDeviceNetwork(listener: DeviceNetworkListener): () => void {
  const stopNetInfo = NetInfo.addEventListener(listener);
  const onChange = () => listener({ isConnected: navigator.onLine });
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    stopNetInfo();
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}
