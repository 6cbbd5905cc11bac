import { installPlatformServices } from './src/platform/services';
import { StandInSystemUi } from './src/platform/system/StandInSystemUi';
import { nodeSqlDriver } from './src/platform/sql/NodeSqlDriver';
import { StandInPreferenceBackend, standInCipher } from './src/platform/preferences/StandInPreferences';
import { StandInPermissions } from './src/platform/permissions/StandInPermissions';
import { StandInAppSettingsPage } from './src/platform/appSettings/StandInAppSettingsPage';
import { StandInWebView } from './src/platform/webView/StandInWebView';
import { StandInDeviceInfo } from './src/platform/deviceInfo/StandInDeviceInfo';
import { StandInAdHost } from './src/platform/adHost/StandInAdHost';
import { StandInAlipay } from './src/platform/alipay/StandInAlipay';
import { nodeJpegEncoder } from './src/platform/gallery/NodeJpegEncoder';

installPlatformServices({ systemUi: new StandInSystemUi(), sqlDriver: nodeSqlDriver() });
installPlatformServices({ preferences: new StandInPreferenceBackend(), atRestCipher: standInCipher() });
installPlatformServices({ permissions: new StandInPermissions(), appSettings: new StandInAppSettingsPage() });
installPlatformServices({ webView: new StandInWebView() });
installPlatformServices({ deviceInfo: new StandInDeviceInfo() });
installPlatformServices({ adHost: new StandInAdHost() });
installPlatformServices({ alipay: new StandInAlipay() });
installPlatformServices({ jpegEncoder: nodeJpegEncoder });

// HTTP in tests goes over Node's http to the in-process stand-in server: the React Native
// XMLHttpRequest and Expo's fetch do not run under Jest.
const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios');
require('axios').default.defaults.adapter = nodeAxios.default.getAdapter('http');
// The app's idle time-outs watch the sockets of Node's http adapter, as under the app's own
// XMLHttpRequest they watch its progress events.
require('./src/testing/nodeSocketWatch').watchNodeSockets();
