import type { DeviceNetworkListener, DeviceNetworkState } from './deviceNetwork.native';

// The browser's own flag and its online and offline events, which every browser fires (the
// Network Information API's change events are missing in some, Chromium's headless shell among
// them).
export function watchDeviceNetwork(listener: DeviceNetworkListener): () => void {
  const onChange = () => listener({ isConnected: navigator.onLine });
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  onChange();
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

export function readDeviceNetwork(): Promise<DeviceNetworkState> {
  return Promise.resolve({ isConnected: navigator.onLine });
}
