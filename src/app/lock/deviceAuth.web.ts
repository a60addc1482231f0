import type { DeviceAuthLayer } from './deviceAuth.types';

// A web page has no way to the device's own unlock that proves the owner to the page: the app
// PIN is the only way in here.
export const deviceUnlock: DeviceAuthLayer['deviceUnlock'] = async () => null;

export const authenticate: DeviceAuthLayer['authenticate'] = async () => false;
