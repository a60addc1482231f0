const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The devserver, benches and browser tests are not part of the app bundle. The folders are the
// project's own, not any folder of that name above it (a clone in `…/devserver/` builds too).
const projectFolder = (name) =>
  new RegExp(`^${path.join(__dirname, name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[/\\\\]`);
config.resolver.blockList = ['devserver', 'e2e', 'bench'].map(projectFolder);
// The web build's text fonts are WOFF2 subsets (src/res/fontsWeb).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
// Module factories wrapped so that the browser compiles them while the script streams in.
config.transformer.minifierPath = require.resolve('./scripts/eagerModuleMinifier');

// Packages whose CommonJS build requires the toolkit as a whole: on the web that is every
// component of react-native-web, and it lands in the chunk the first page loads. Their sources
// import each component by name, which the web build maps to that component alone.
const fromSource = new Set(['react-native-render-html']);
// The app takes the translation hook from react-i18next, not its Trans components (see the file).
const reactI18nextParts = path.join(__dirname, 'src', 'i18n', 'reactI18nextParts.js');
const reactI18nextFiles = path.join(
  path.dirname(require.resolve('react-i18next/package.json')),
  'dist',
  'es',
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-i18next') return { type: 'sourceFile', filePath: reactI18nextParts };
  if (moduleName.startsWith('react-i18next/dist/es/'))
    return {
      type: 'sourceFile',
      filePath: path.join(reactI18nextFiles, moduleName.slice('react-i18next/dist/es/'.length)),
    };
  return platform === 'web' && fromSource.has(moduleName)
    ? context.resolveRequest(
        { ...context, mainFields: ['react-native', ...context.mainFields] },
        moduleName,
        platform,
      )
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
