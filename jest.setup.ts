import { installPlatformServices } from './src/platform/services';
import { StandInSystemUi } from './src/platform/system/StandInSystemUi';
import { nodeSqlDriver } from './src/core/storage/sql/NodeSqlDriver';
import { StandInPreferenceBackend, standInCipher } from './src/platform/preferences/StandInPreferences';
import { StandInPermissions } from './src/platform/permissions/StandInPermissions';
import { StandInAppSettingsPage } from './src/platform/appSettings/StandInAppSettingsPage';
import { StandInWebView } from './src/platform/webView/StandInWebView';
import { StandInDeviceInfo } from './src/platform/deviceInfo/StandInDeviceInfo';

installPlatformServices({ systemUi: new StandInSystemUi(), sqlDriver: nodeSqlDriver() });
installPlatformServices({ preferences: new StandInPreferenceBackend(), atRestCipher: standInCipher() });
installPlatformServices({ permissions: new StandInPermissions(), appSettings: new StandInAppSettingsPage() });
installPlatformServices({ webView: new StandInWebView() });
installPlatformServices({ deviceInfo: new StandInDeviceInfo() });
