import { platform } from '../../platform/services';
import { settings } from '../settings';
import { obtainDeviceId, readToken } from '../storage/PreferenceStore';
import { ApiConstants, appConfig } from './AppConfig';
import { decryptApiText, encryptApiText } from './apiCipher';
import { ApiClient, type ApiClientOptions } from './ApiClient';
import { packageVersionOf, readDeviceModel } from './deviceIdentity';

/** The shared client's set-up: the config's base URL and values, the store, the device. */
export function defaultApiClientOptions(): ApiClientOptions {
  const config = appConfig();
  const paymentBaseUrl = settings().paymentApiBaseUrl;
  return {
    baseUrl: ApiConstants.baseUrl,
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

let shared: ApiClient | null = null;

/** The app's one API client, set up from the config on first use. */
export function appApiClient(): ApiClient {
  shared ??= new ApiClient(defaultApiClientOptions());
  return shared;
}

/**
 * Tests build the shared client again after pointing the settings at their server.
 * @internal
 */
export function resetAppApiClient(options?: ApiClientOptions): void {
  shared = options ? new ApiClient(options) : null;
}
