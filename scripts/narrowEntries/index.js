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
  // One file of every function: its entry is built from that file without the functions it
  // leaves out.
  valibot: require.resolve('./valibot.js'),
};

const cache = path.join(
  path.dirname(require.resolve('../../package.json')),
  'node_modules',
  '.cache',
  'orlune',
);

function treeShaken(name) {
  mkdirSync(cache, { recursive: true });
  const outfile = path.join(cache, `${name}.js`);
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
const resolved = { ...entries, valibot: treeShaken('valibot') };

module.exports = { entries, resolved };
