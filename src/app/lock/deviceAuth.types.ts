/** What the device itself can unlock the app with: its biometrics, or its own screen lock. */
export type DeviceUnlock = 'biometrics' | 'screenLock';

export type DeviceAuthLayer = {
  /** What the device has set up, or null (nothing set up; always on the web). */
  deviceUnlock: () => Promise<DeviceUnlock | null>;
  /** Shows the system's own prompt; true once the owner has passed it. */
  authenticate: (texts: { prompt: string; cancel: string }) => Promise<boolean>;
};
