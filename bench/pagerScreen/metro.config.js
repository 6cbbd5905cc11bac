// The app's Metro set-up (expo's defaults, wasm assets), from this folder; the app's folder is
// watched too, as that is where the packages are.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.watchFolders = [path.resolve(__dirname, '../..')];

module.exports = config;
