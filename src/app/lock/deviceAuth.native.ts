import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuthLayer } from './deviceAuth.types';

export const deviceUnlock: DeviceAuthLayer['deviceUnlock'] = async () => {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  if (level === LocalAuthentication.SecurityLevel.NONE) return null;
  return level === LocalAuthentication.SecurityLevel.SECRET ? 'screenLock' : 'biometrics';
};

// The system's sheet offers the device's screen lock where a biometric fails or is missing.
export const authenticate: DeviceAuthLayer['authenticate'] = async ({ prompt, cancel }) => {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt,
    cancelLabel: cancel,
    disableDeviceFallback: false,
  });
  return result.success;
};
