import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, XML, type ExportedConfigWithProps } from 'expo/config-plugins';

import { QC_WALLPAPER_MODULE_NAME } from './index';

const withQcWallpaper = require('./app.plugin.js') as (config: ExpoConfig) => ExpoConfig;

// The application element of the prebuild template, with a service of another library.
const TEMPLATE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication" android:label="@string/app_name">
    <activity android:name=".MainActivity" android:exported="true"/>
    <service android:name="com.other.SyncService" android:exported="false"/>
  </application>
</manifest>`;

/** Runs the plugin's manifest change as prebuild does, on a fresh copy of the template. */
async function prebuildManifest(config: ExpoConfig = { name: 'app', slug: 'app' }) {
  const withPlugin = withQcWallpaper(config) as ExpoConfig & { mods: { android: { manifest: (c: unknown) => Promise<ExportedConfigWithProps> } } };
  const modResults = (await XML.parseXMLAsync(TEMPLATE)) as AndroidConfig.Manifest.AndroidManifest;
  const result = await withPlugin.mods.android.manifest({ ...withPlugin, modResults, modRequest: { platform: 'android', modName: 'manifest' } });
  return { config: withPlugin, manifest: result.modResults as AndroidConfig.Manifest.AndroidManifest };
}

describe('the wallpaper config plugin', () => {
  it('adds SET_WALLPAPER and the live-wallpaper service bound only by the system', async () => {
    const { manifest } = await prebuildManifest();

    expect(AndroidConfig.Permissions.getPermissions(manifest)).toEqual(['android.permission.INTERNET', 'android.permission.SET_WALLPAPER']);
    const services = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).service ?? [];
    expect(services.map((service) => service.$['android:name'])).toEqual(['com.other.SyncService', 'expo.modules.qcwallpaper.VideoWallpaperService']);
    expect(services[1]).toEqual({
      $: {
        'android:name': 'expo.modules.qcwallpaper.VideoWallpaperService',
        'android:label': '@string/app_name',
        'android:exported': 'true',
        'android:permission': 'android.permission.BIND_WALLPAPER',
      },
      'intent-filter': [{ action: [{ $: { 'android:name': 'android.service.wallpaper.WallpaperService' } }] }],
      'meta-data': [{ $: { 'android:name': 'android.service.wallpaper', 'android:resource': '@xml/qc_video_wallpaper' } }],
    });
    // The written manifest: the service with its filter and meta-data, the resource the module ships.
    const xml = XML.format(manifest);
    expect(xml).toContain('<action android:name="android.service.wallpaper.WallpaperService"/>');
    expect(xml).toContain('<meta-data android:name="android.service.wallpaper" android:resource="@xml/qc_video_wallpaper"/>');
  });

  it('adds each entry once when its change runs on a manifest that has them', async () => {
    const { manifest } = await prebuildManifest();
    const { addWallpaperEntries } = require('./app.plugin.js') as { addWallpaperEntries: (m: AndroidConfig.Manifest.AndroidManifest) => AndroidConfig.Manifest.AndroidManifest };
    const again = addWallpaperEntries(manifest);
    expect(AndroidConfig.Permissions.getPermissions(again).filter((name) => name.endsWith('SET_WALLPAPER'))).toHaveLength(1);
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(again).service).toHaveLength(2);
  });
});

describe('the wallpaper module', () => {
  const source = (path: string) => readFileSync(join(__dirname, path), 'utf8');
  const kotlin = (name: string) => source(`android/src/main/java/expo/modules/qcwallpaper/${name}.kt`);

  it('ships what the manifest and the TypeScript side name', () => {
    const config = JSON.parse(source('expo-module.config.json')) as { android: { modules: string[] } };
    expect(config.android.modules).toEqual(['expo.modules.qcwallpaper.QcWallpaperModule']);
    expect(kotlin('QcWallpaperModule')).toMatch(/^package expo\.modules\.qcwallpaper$[\s\S]*class QcWallpaperModule : Module\(\)/m);
    expect(kotlin('QcWallpaperModule')).toContain(`Name("${QC_WALLPAPER_MODULE_NAME}")`);
    expect(kotlin('VideoWallpaperService')).toMatch(/^package expo\.modules\.qcwallpaper$[\s\S]*class VideoWallpaperService : WallpaperService\(\)/m);
    expect(source('android/src/main/res/xml/qc_video_wallpaper.xml')).toContain('<wallpaper ');
  });
});
