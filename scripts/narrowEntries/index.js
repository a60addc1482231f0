// Packages that a library imports by their whole entry for a few of their functions. The bundles
// resolve the bare name to an entry of just those; scripts/test checks that every module in a
// phone bundle that imports one finds each name it uses there.
module.exports = {
  ramda: require.resolve('./ramda.js'),
  'react-native-reanimated': require.resolve('./reanimated.js'),
};
