import { jest } from '@jest/globals';

/**
 * Jest has no Android push service or local-notification module. Called from the Jest setup, this
 * stands in for both with quiet doubles, so that code importing the root loads; tests of the push
 * layer itself mock the two modules on their own.
 */
export function mockNativePush(): void {
  jest.mock('@react-native-firebase/messaging', () => ({
    getMessaging: () => ({}),
    subscribeToTopic: () => Promise.resolve(),
    onMessage: () => () => {},
    setBackgroundMessageHandler: () => {},
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: () => Promise.resolve(null),
    getToken: () => Promise.resolve('device-token'),
    onTokenRefresh: () => () => {},
  }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory must load lazily
  jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
}

export default mockNativePush;
