// The app's Metro set-up, from this folder; the app's folder is watched too, as that is where
// the packages are.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withAppSetUp } = require('../../config/metroSetUp');

const config = withAppSetUp(getDefaultConfig(__dirname));
config.watchFolders = [path.resolve(__dirname, '../..')];

module.exports = config;
