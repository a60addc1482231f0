import NetInfo from '@react-native-community/netinfo';

export type DeviceNetworkState = { isConnected: boolean | null };
export type DeviceNetworkListener = (state: DeviceNetworkState) => void;

// The device's own network flag, from the platform. NetInfo's reachability test stays off: the
// app probes the office server itself.
export function watchDeviceNetwork(listener: DeviceNetworkListener): () => void {
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
  return NetInfo.addEventListener(listener);
}

export function readDeviceNetwork(): Promise<DeviceNetworkState> {
  return NetInfo.fetch();
}
