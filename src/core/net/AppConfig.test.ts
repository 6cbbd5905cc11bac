/*
 * Exercises the one-time creation of the app config from settings: reading it too early throws,
 * and the first config made stays in force. Config and setting overrides are shared module state,
 * so they are cleared after each test.
 */
import { overrideSettings, resetSettingsOverrides } from '../settings';
import { ApiConstants, AppConfigMissingError, appConfig, resetAppConfigForTests } from './AppConfig';
import { initAppConfig } from './initAppConfig';

afterEach(() => {
  resetAppConfigForTests();
  resetSettingsOverrides();
});

describe('AppConfig', () => {
  it('cannot be read before the splash page creates it', () => {
    resetAppConfigForTests();
    expect(() => appConfig()).toThrow(AppConfigMissingError);
    expect(() => ApiConstants.baseUrl).toThrow(AppConfigMissingError);
  });

  it('is created once from the settings and never replaced', () => {
    overrideSettings({ wallpaperApiBaseUrl: 'https://api.example.test/wallpaper', agreementHost: 'http://agree.example.test/' });
    const first = initAppConfig();
    // The config already exists, so this change has no effect: the same object comes back and its
    // base URL keeps the first host, with "/" appended.
    overrideSettings({ wallpaperApiBaseUrl: 'https://other.example.test/' });
    expect(initAppConfig()).toBe(first);
    expect(ApiConstants.baseUrl).toBe('https://api.example.test/wallpaper/');
    expect([first.appClient, first.channel, first.projectId]).toEqual(['100021', '001', '50']);
    expect(first.policyUrl).toBe('http://agree.example.test/policy?appId=1581&aliasCode=004');
    expect(first.thirdPartyInfoUrl).toBe('http://agree.example.test/third_party_info?appId=1581&aliasCode=004');
  });
});
