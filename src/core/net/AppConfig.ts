import type { AppSettings } from '../settingsDefaults';
import { utf8Encode } from '../../platform/text/utf8';

/** The query every agreement page is opened with. */
export const agreementQuery = 'appId=1581&aliasCode=004';

export class AppConfigMissingError extends Error {
  constructor() {
    super('AppConfig is read before initAppConfig created it (the splash page creates it before any API call)');
    this.name = 'AppConfigMissingError';
  }
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** The app's built-in settings, created once by `initAppConfig` and never replaced. */
export class AppConfig {
  /** The wallpaper (app) API base URL, ending with "/". */
  readonly baseUrl: string;
  readonly policyUrl: string;
  readonly serviceUrl: string;
  readonly memberUrl: string;
  readonly collectUserInfoUrl: string;
  readonly thirdPartyInfoUrl: string;
  readonly appClient = '100021';
  readonly channel = '001';
  readonly projectId = '50';
  /** The 16-character key of the value cipher. */
  readonly appApiKey: string;
  readonly weChatAppId: string;

  constructor(settings: Pick<AppSettings, 'wallpaperApiBaseUrl' | 'agreementHost' | 'appApiKey' | 'weChatAppId'>) {
    // A key of another length would make every encryption fail, and a failed encryption sends
    // its input unchanged: refuse it here rather than post clear values.
    if (utf8Encode(settings.appApiKey).length !== 16) throw new Error('The app API key must be 16 bytes long');
    this.baseUrl = withTrailingSlash(settings.wallpaperApiBaseUrl);
    const host = settings.agreementHost.replace(/\/+$/, '');
    const page = (path: string) => `${host}${path}?${agreementQuery}`;
    this.policyUrl = page('/policy');
    this.serviceUrl = page('/service');
    this.memberUrl = page('/member');
    this.collectUserInfoUrl = page('/collect_user_info');
    this.thirdPartyInfoUrl = page('/third_party_info');
    this.appApiKey = settings.appApiKey;
    this.weChatAppId = settings.weChatAppId;
    Object.freeze(this);
  }
}

let current: AppConfig | null = null;

/** The config; reading it before it was created is a programming error. */
export function appConfig(): AppConfig {
  if (!current) throw new AppConfigMissingError();
  return current;
}

export function hasAppConfig(): boolean {
  return current !== null;
}

/** Creates the config from settings once; later calls answer the existing one. */
export function createAppConfig(settings: ConstructorParameters<typeof AppConfig>[0]): AppConfig {
  current ??= new AppConfig(settings);
  return current;
}

/**
 * Tests start a new config against their own stand-in server.
 * @internal
 */
export function resetAppConfigForTests(): void {
  current = null;
}

export const ApiConstants = {
  get baseUrl(): string {
    return appConfig().baseUrl;
  },
};
