import type { AndroidConfig, ConfigPlugin } from 'expo/config-plugins';

declare const withQcWeChat: ConfigPlugin & {
  addWeChatEntries(manifest: AndroidConfig.Manifest.AndroidManifest, appPackage: string): AndroidConfig.Manifest.AndroidManifest;
};
export = withQcWeChat;
