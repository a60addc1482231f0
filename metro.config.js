const fs = require('node:fs');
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
// The screens' translation hook runs on the app's own runtime (src/i18n/translator.ts), not on
// i18next and react-i18next, whose types they keep.
const translationHook = path.join(__dirname, 'src', 'i18n', 'useTranslation.ts');
const narrowEntries = require('./scripts/narrowEntries').resolved;
// @native-html/transient-render-engine keeps its own copies of the DOM packages that htmlparser2
// keeps too; where the versions are the same, the bundles take htmlparser2's for both.
const packageFolder = (...names) => path.join(__dirname, 'node_modules', ...names);
const versionIn = (folder, name) => {
  const manifest = path.join(folder, 'node_modules', name, 'package.json');
  return fs.existsSync(manifest) ? JSON.parse(fs.readFileSync(manifest, 'utf8')).version : null;
};
const renderEngine = packageFolder('@native-html', 'transient-render-engine');
const htmlparser2 = packageFolder('htmlparser2');
const sharedDomPackages = new Set(
  ['domhandler', 'domutils', 'dom-serializer'].filter(
    (name) =>
      versionIn(renderEngine, name) !== null &&
      versionIn(renderEngine, name) === versionIn(htmlparser2, name),
  ),
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-i18next') return { type: 'sourceFile', filePath: translationHook };
  if (sharedDomPackages.has(moduleName) && context.originModulePath.startsWith(renderEngine + path.sep)) {
    const asHtmlparser2 = { ...context, originModulePath: path.join(htmlparser2, 'package.json') };
    return context.resolveRequest(asHtmlparser2, moduleName, platform);
  }
  if (Object.hasOwn(narrowEntries, moduleName)) {
    return { type: 'sourceFile', filePath: narrowEntries[moduleName] };
  }
  return platform === 'web' && fromSource.has(moduleName)
    ? context.resolveRequest(
        { ...context, mainFields: ['react-native', ...context.mainFields] },
        moduleName,
        platform,
      )
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
