import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type DeviceNetworkListener = (state: Pick<NetInfoState, 'isConnected'>) => void;

// The device's own network flag, from the platform.
export function watchDeviceNetwork(listener: DeviceNetworkListener): () => void {
  return NetInfo.addEventListener(listener);
}
