import { platform } from '../../platform/services';
import { settings } from '../settings';
import { obtainDeviceId, readToken } from '../storage/PreferenceStore';
import { appConfig } from './AppConfig';
import { decryptApiText, encryptApiText } from './apiCipher';
import type { ApiClientOptions } from './ApiClient';
import { packageVersionOf, readDeviceModel } from './deviceIdentity';

/** The shared client's set-up: the config's base URL and values, the store, the device. */
export function defaultApiClientOptions(): ApiClientOptions {
  const config = appConfig();
  const paymentBaseUrl = settings().paymentApiBaseUrl;
  return {
    baseUrl: config.baseUrl,
    paymentBaseUrl: paymentBaseUrl.endsWith('/') ? paymentBaseUrl : paymentBaseUrl + '/',
    sources: {
      readToken,
      obtainDeviceId,
      readDeviceModel,
      readPackageVersion: async () => packageVersionOf(await platform('deviceInfo').packageInfo()),
      appClient: config.appClient,
      channel: config.channel,
      projectId: config.projectId,
      encrypt: encryptApiText,
      decrypt: decryptApiText,
    },
  };
}
