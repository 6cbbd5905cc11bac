const { getDefaultConfig } = require('expo/metro-config');
const { withAppSetUp } = require('./config/metroSetUp');

module.exports = withAppSetUp(getDefaultConfig(__dirname));
