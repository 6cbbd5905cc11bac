const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');
const { withAppSetUp } = require('./config/metroSetUp');

const config = withAppSetUp(getDefaultConfig(__dirname));

// The app config (the settings in its `extra`) is inlined into cached modules: a build with other
// QC_ settings must not take another build's, so the config is part of every cache key. Reading
// it here also fails a release build with stand-in settings before anything is bundled.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const appConfigKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = [config.cacheVersion, 'app-config-' + appConfigKey].filter(Boolean).join(':');

module.exports = config;
