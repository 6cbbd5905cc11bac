// The app manifest's entry for the Alipay module: the package query of the installed check,
// which Android 11 on answers "not installed" without.
const { withAndroidManifest } = require('expo/config-plugins');
const { addPackageQuery } = require('../config-plugin-support/packageQueries');

const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';

/** The manifest with `<package android:name="com.eg.android.AlipayGphone">` in its `<queries>`; a second run changes nothing. */
function addAlipayQuery(manifest) {
  return addPackageQuery(manifest, ALIPAY_PACKAGE);
}

const withQcAlipay = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addAlipayQuery(modConfig.modResults);
    return modConfig;
  });

module.exports = withQcAlipay;
module.exports.addAlipayQuery = addAlipayQuery;
