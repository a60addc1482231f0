const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The devserver, benches and browser tests are not part of the app bundle.
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
module.exports = config;
