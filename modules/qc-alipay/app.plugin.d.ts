import type { AndroidConfig, ConfigPlugin } from 'expo/config-plugins';

declare const withQcAlipay: ConfigPlugin & {
  addAlipayQuery(manifest: AndroidConfig.Manifest.AndroidManifest): AndroidConfig.Manifest.AndroidManifest;
};
export = withQcAlipay;
