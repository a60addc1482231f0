export { watchDeviceNetwork, type DeviceNetworkListener } from './deviceNetwork.native';
