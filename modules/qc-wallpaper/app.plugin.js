// Puts what the wallpaper module needs into the app's own manifest, where `expo prebuild` shows
// it: the permission to set wallpapers and the live-wallpaper service that plays the chosen
// video (its resource, res/xml/qc_video_wallpaper.xml, comes with the module).
const { AndroidConfig, createRunOncePlugin, withAndroidManifest } = require('expo/config-plugins');

const SET_WALLPAPER = 'android.permission.SET_WALLPAPER';
const VIDEO_WALLPAPER_SERVICE = 'expo.modules.qcwallpaper.VideoWallpaperService';

/** Adds the permission and the service to a parsed AndroidManifest.xml, once. */
function addWallpaperEntries(manifest) {
  AndroidConfig.Permissions.ensurePermission(manifest, SET_WALLPAPER);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const others = (application.service || []).filter((service) => service.$['android:name'] !== VIDEO_WALLPAPER_SERVICE);
  application.service = [
    ...others,
    {
      $: {
        'android:name': VIDEO_WALLPAPER_SERVICE,
        'android:label': '@string/app_name',
        // The system binds it; only the system may (BIND_WALLPAPER).
        'android:exported': 'true',
        'android:permission': 'android.permission.BIND_WALLPAPER',
      },
      'intent-filter': [{ action: [{ $: { 'android:name': 'android.service.wallpaper.WallpaperService' } }] }],
      'meta-data': [{ $: { 'android:name': 'android.service.wallpaper', 'android:resource': '@xml/qc_video_wallpaper' } }],
    },
  ];
  return manifest;
}

const withQcWallpaper = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addWallpaperEntries(modConfig.modResults);
    return modConfig;
  });

module.exports = createRunOncePlugin(withQcWallpaper, 'qc-wallpaper', '1.0.0');
module.exports.addWallpaperEntries = addWallpaperEntries;
