import { AndroidConfig, XML, type ExportedConfig } from 'expo/config-plugins';
import withQcWeChat from './app.plugin';

// The manifest a prebuild starts from, cut to what the plugin touches.
const SAMPLE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true" android:launchMode="singleTask"/>
  </application>
</manifest>`;

async function sampleManifest(): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return (await XML.parseXMLAsync(SAMPLE)) as unknown as AndroidConfig.Manifest.AndroidManifest;
}

/** Runs the plugin's manifest step as a prebuild does. */
async function prebuiltManifest(manifest: AndroidConfig.Manifest.AndroidManifest, appPackage?: string) {
  const config = withQcWeChat({ name: 'app', slug: 'app', android: appPackage ? { package: appPackage } : {} }) as ExportedConfig;
  const step = config.mods?.android?.manifest;
  if (!step) throw new Error('the plugin adds no manifest step');
  const done = await step({ ...config, modResults: manifest, modRequest: { platform: 'android', projectRoot: '/', platformProjectRoot: '/android', modName: 'manifest', introspect: true } } as never);
  return (done as { modResults: AndroidConfig.Manifest.AndroidManifest }).modResults;
}

describe('the WeChat config plugin', () => {
  it('adds the package query and the entry activities WeChat starts, in the app package', async () => {
    const manifest = await prebuiltManifest(await sampleManifest(), 'com.vrzd.glintcanvas');
    const xml = XML.format(manifest);
    expect(xml).toContain('<package android:name="com.tencent.mm"/>');
    // The intent query the template had stays.
    expect(xml).toContain('<data android:scheme="https"/>');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.activity?.map((each) => each.$)).toEqual([
      expect.objectContaining({ 'android:name': '.MainActivity' }),
      {
        'android:name': 'expo.modules.qcwechat.QcWeChatEntryActivity',
        'android:exported': 'false',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': 'com.vrzd.glintcanvas',
        'android:excludeFromRecents': 'true',
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    ]);
    const aliases = (application as unknown as Record<string, { $: Record<string, string> }[]>)['activity-alias'];
    expect(aliases.map((each) => each.$)).toEqual(
      ['com.vrzd.glintcanvas.wxapi.WXEntryActivity', 'com.vrzd.glintcanvas.wxapi.WXPayEntryActivity'].map((name) => ({
        'android:name': name,
        'android:targetActivity': 'expo.modules.qcwechat.QcWeChatEntryActivity',
        'android:exported': 'true',
      })),
    );
    // An alias must follow its target activity in the written manifest.
    expect(xml.indexOf('<activity-alias')).toBeGreaterThan(xml.indexOf('QcWeChatEntryActivity'));
  });

  it('changes nothing on a second run', async () => {
    const once = XML.format(await prebuiltManifest(await sampleManifest(), 'com.vrzd.glintcanvas'));
    const twice = XML.format(await prebuiltManifest(await prebuiltManifest(await sampleManifest(), 'com.vrzd.glintcanvas'), 'com.vrzd.glintcanvas'));
    expect(twice).toBe(once);
  });

  it('refuses a config without an Android package, which the entry activities are named after', async () => {
    await expect(prebuiltManifest(await sampleManifest())).rejects.toThrow('android.package');
  });
});
