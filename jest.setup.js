/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Icon fonts load asynchronously; tests draw glyphs as if the font were there.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
// No platform keystore here: the session store's device key lives in an in-memory stand-in.
jest.mock('expo-secure-store', () => require('./src/state/fakeKeyStore').fakeKeyStore());
// No Android here: the two native push modules are stand-ins in Jest.
require('./src/notifications/mockNativePush').mockNativePush();
// The app's translation instance is made at start; components drawn alone need it as well.
require('./src/i18n/i18n');
