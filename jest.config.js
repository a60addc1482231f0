// Runs the tests under `src` with Expo's preset. The negative lookahead names the packages in
// `node_modules` that are still transformed; one that ships untranspiled code must be added there,
// or its import fails.
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // As in metro.config.js: the translation hook runs on the app's own runtime.
  moduleNameMapper: { '^react-i18next$': '<rootDir>/src/i18n/useTranslation.ts' },
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-swipe-list-view|@noble/.*|linkify-it|uc.micro|mdurl|punycode.js|immer|redux|reselect|redux-thunk|@reduxjs/.*|react-redux))',
  ],
};
