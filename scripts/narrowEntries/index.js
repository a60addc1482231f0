const { mkdirSync } = require('node:fs');
const path = require('node:path');

const { buildSync } = require('esbuild');

// Packages that a library or the app imports by their whole entry for a few of their functions.
// The bundles resolve the bare name to an entry of just those; scripts/test checks that every
// module in a phone bundle that imports one finds each name it uses there.
const entries = {
  ramda: require.resolve('./ramda.js'),
  'react-native-gesture-handler': require.resolve('./gestureHandler.js'),
  'react-native-reanimated': require.resolve('./reanimated.js'),
  'react-native-svg': require.resolve('./svg.js'),
  urijs: require.resolve('./urijs.js'),
  // Files of many functions: their entries are built from those files without the functions they
  // leave out (see `shaken`).
  valibot: require.resolve('./valibot.js'),
  '@noble/ciphers/aes.js': require.resolve('./nobleAes.js'),
  '@noble/hashes/pbkdf2.js': require.resolve('./nobleHashes.js'),
  '@noble/hashes/sha2.js': require.resolve('./nobleHashes.js'),
};

const cache = path.join(
  path.dirname(require.resolve('../../package.json')),
  'node_modules',
  '.cache',
  'orlune',
);

function treeShaken(name) {
  mkdirSync(cache, { recursive: true });
  const outfile = path.join(cache, `${path.basename(entries[name])}`);
  buildSync({
    entryPoints: [entries[name]],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    treeShaking: true,
    logLevel: 'error',
  });
  return outfile;
}

// What Metro resolves each name to.
const shaken = ['valibot', '@noble/ciphers/aes.js', '@noble/hashes/pbkdf2.js', '@noble/hashes/sha2.js'];
const resolved = {
  ...entries,
  ...Object.fromEntries(shaken.map((name) => [name, treeShaken(name)])),
};

module.exports = { entries, resolved };
