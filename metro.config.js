const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The devserver, benches and browser tests are not part of the app bundle.
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// The web build's text fonts are WOFF2 subsets (src/res/fontsWeb).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
module.exports = config;
