// The app manifest's entries for the WeChat module: the package query of the installed check
// (Android 11 on) and the entry activities WeChat starts with its responses.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');
const { addPackageQuery } = require('../config-plugin-support/packageQueries');

const WECHAT_PACKAGE = 'com.tencent.mm';
const ENTRY_ACTIVITY = 'expo.modules.qcwechat.QcWeChatEntryActivity';
// WeChat starts these exact classes of the app's package: auth and share, then pay.
const ENTRY_NAMES = ['wxapi.WXEntryActivity', 'wxapi.WXPayEntryActivity'];

/**
 * The manifest with the WeChat entries for the app package `appPackage`; a second run changes
 * nothing. The aliases carry the names WeChat starts and point at the module's one activity,
 * which is declared before them as an alias's target must be.
 */
function addWeChatEntries(manifest, appPackage) {
  addPackageQuery(manifest, WECHAT_PACKAGE);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const aliasNames = ENTRY_NAMES.map((name) => `${appPackage}.${name}`);
  application.activity = (application.activity ?? []).filter((each) => each.$?.['android:name'] !== ENTRY_ACTIVITY);
  application.activity.push({
    $: {
      'android:name': ENTRY_ACTIVITY,
      'android:exported': 'false',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': appPackage,
      'android:excludeFromRecents': 'true',
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });
  const aliases = (application['activity-alias'] ?? []).filter((each) => !aliasNames.includes(each.$?.['android:name']));
  // Re-added last, so the aliases follow their target in the written manifest.
  delete application['activity-alias'];
  application['activity-alias'] = [
    ...aliases,
    ...aliasNames.map((name) => ({
      $: { 'android:name': name, 'android:targetActivity': ENTRY_ACTIVITY, 'android:exported': 'true' },
    })),
  ];
  return manifest;
}

const withQcWeChat = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const appPackage = AndroidConfig.Package.getPackage(modConfig);
    if (!appPackage) throw new Error('qc-wechat: the WeChat entry activities need "android.package" in the app config');
    modConfig.modResults = addWeChatEntries(modConfig.modResults, appPackage);
    return modConfig;
  });

module.exports = withQcWeChat;
module.exports.addWeChatEntries = addWeChatEntries;
