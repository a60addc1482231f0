export {
  readDeviceNetwork,
  watchDeviceNetwork,
  type DeviceNetworkListener,
  type DeviceNetworkState,
} from './deviceNetwork.native';
