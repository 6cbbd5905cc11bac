// For tests only: the stand-in server in-process with the app pointed at it.
import { buildServer, type StandInServer } from '../../server/buildServer';
import { appApiOf } from '../../server/appApi/mountAppApi';
import type { AppApiContext } from '../../server/appApi/AppApiContext';
import type { ServerOptions } from '../../server/context';
import { overrideSettings } from '../core/settings';
import { PreferenceStore } from '../core/storage/PreferenceStore';
import { resetAppConfigForTests } from '../core/net/AppConfig';
import { defaultApiClientOptions, resetAppApiClient } from '../core/net/appApiClient';
import { initAppConfig } from '../core/net/initAppConfig';
import { pointStandInVendorsAt } from '../platform/standInVendors';

export interface StandInAppApi {
  readonly server: StandInServer;
  /** The server's store, catalogue, request recorder and hosts. */
  readonly api: AppApiContext;
  close(): Promise<void>;
}

/**
 * Starts the stand-in server on a free port, points the settings at it, creates the app's
 * config and a fresh shared API client, and opens the preference store.
 */
export async function startStandInAppApi(options: ServerOptions & { timeoutMs?: number } = {}): Promise<StandInAppApi> {
  const { timeoutMs, ...serverOptions } = options;
  const server = await buildServer({ webRoot: null, ...serverOptions });
  overrideSettings({
    wallpaperApiBaseUrl: server.origin + '/stand-in/wallpaper/',
    paymentApiBaseUrl: server.origin + '/stand-in/payment/',
    businessApiBaseUrl: server.origin + '/stand-in/business/',
  });
  // The stand-in WeChat and Alipay SDKs confirm at the same server.
  pointStandInVendorsAt(server.origin);
  resetAppConfigForTests();
  initAppConfig();
  resetAppApiClient(timeoutMs ? { ...defaultApiClientOptions(), timeoutMs } : undefined);
  await PreferenceStore.getInstance();
  return { server, api: appApiOf(server.app), close: () => server.close() };
}
