// The app manifest's entry for the Alipay module: the package query of the installed check,
// which Android 11 on answers "not installed" without.
const { withAndroidManifest } = require('expo/config-plugins');

const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';

/** The manifest with `<package android:name="com.eg.android.AlipayGphone">` in its `<queries>`; a second run changes nothing. */
function addAlipayQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.package = queries.package ?? [];
  const known = root.queries.some((each) => (each.package ?? []).some((item) => item.$?.['android:name'] === ALIPAY_PACKAGE));
  if (!known) queries.package.push({ $: { 'android:name': ALIPAY_PACKAGE } });
  return manifest;
}

const withQcAlipay = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addAlipayQuery(modConfig.modResults);
    return modConfig;
  });

module.exports = withQcAlipay;
module.exports.addAlipayQuery = addAlipayQuery;
