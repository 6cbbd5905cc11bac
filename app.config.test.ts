import { spawnSync } from 'node:child_process';
import defaults from './config/settings.defaults.json';
import { buildSettings } from './app.config';

/** A release build's own settings: https hosts, keys and ids of its own. */
const releaseEnv: Record<string, string> = {
  QC_RELEASE: '1',
  QC_WALLPAPER_API_BASE_URL: 'https://wallpaper.example.com/api/',
  QC_PAYMENT_API_BASE_URL: 'https://pay.example.com/api/',
  QC_BUSINESS_API_BASE_URL: 'https://business.example.com/',
  QC_AGREEMENT_HOST: 'https://agreements.example.com',
  QC_AD_REPORT_BASE_URL: 'https://report.example.com/',
  QC_AD_REPORT_TEST_BASE_URL: 'https://report-test.example.com/',
  QC_APP_API_KEY: 'Rk7pQ2vX9mLa4sTe',
  QC_WE_CHAT_APP_ID: 'wx1234567890abcdef',
  QC_AD_PLUGIN_KEY: 'Zp4sW8qN2xVb6yHc',
  QC_AD_APP_ID: '5123456',
  QC_AD_SDK_APP_KEY: 'sdk-app-key-of-the-maker',
  QC_AD_SPLASH_SLOT_ID: '981000001',
  QC_AD_FEED_SLOT_ID: '981000002',
  QC_AD_INTERSTITIAL_SLOT_ID: '981000003',
  QC_AD_REWARD_SLOT_ID: '981000004',
};

function refusal(env: Record<string, string>): string {
  try {
    buildSettings(env);
  } catch (error) {
    return (error as Error).message;
  }
  return '';
}

describe('release settings', () => {
  it('takes the stand-in defaults when no release is asked for', () => {
    expect(buildSettings({})).toEqual(defaults);
    expect(buildSettings({ QC_RELEASE: '0' }).wallpaperApiBaseUrl).toBe(defaults.wallpaperApiBaseUrl);
  });

  it('passes a release with every host https and keys and ids of its own', () => {
    const settings = buildSettings(releaseEnv);
    expect(settings.wallpaperApiBaseUrl).toBe('https://wallpaper.example.com/api/');
    expect(settings.appApiKey).toBe('Rk7pQ2vX9mLa4sTe');
    expect(settings.adRewardSlotId).toBe('981000004');
  });

  it('refuses a release on the defaults, naming every setting and never a value', () => {
    const message = refusal({ QC_RELEASE: '1' });
    for (const variable of Object.keys(releaseEnv).filter((name) => name !== 'QC_RELEASE')) expect(message).toContain(`(${variable})`);
    expect(message).not.toContain(defaults.appApiKey);
    expect(message).not.toContain(defaults.adPluginKey);
  });

  it.each([
    ['a relative host', 'QC_WALLPAPER_API_BASE_URL', '/stand-in/wallpaper/', 'wallpaperApiBaseUrl (QC_WALLPAPER_API_BASE_URL) must be an https address'],
    ['a host in clear', 'QC_PAYMENT_API_BASE_URL', 'http://pay.example.com/', 'paymentApiBaseUrl (QC_PAYMENT_API_BASE_URL) must be an https address'],
    ['agreement pages in clear', 'QC_AGREEMENT_HOST', 'http://agreements.example.com', 'agreementHost (QC_AGREEMENT_HOST) must be an https address'],
    ['no address at all', 'QC_AD_REPORT_TEST_BASE_URL', 'report-test.example.com', 'adReportTestBaseUrl (QC_AD_REPORT_TEST_BASE_URL) must be an https address'],
    ['the placeholder key', 'QC_APP_API_KEY', defaults.appApiKey, 'appApiKey (QC_APP_API_KEY) is the stand-in placeholder'],
    ['the placeholder app id', 'QC_WE_CHAT_APP_ID', defaults.weChatAppId, 'weChatAppId (QC_WE_CHAT_APP_ID) is the stand-in placeholder'],
    ['a placeholder slot id', 'QC_AD_FEED_SLOT_ID', defaults.adFeedSlotId, 'adFeedSlotId (QC_AD_FEED_SLOT_ID) is the stand-in placeholder'],
    ['an empty key', 'QC_AD_SDK_APP_KEY', ' ', 'adSdkAppKey (QC_AD_SDK_APP_KEY) is empty'],
  ])('refuses %s, naming that setting alone', (_case, variable, value, problem) => {
    const message = refusal({ ...releaseEnv, [variable]: value });
    expect(message).toBe('A release build (QC_RELEASE=1) refuses these settings:\n  ' + problem);
  });
});

/** Runs a command of the project with only these QC_ variables set. */
function runWith(env: Record<string, string>, command: string, args: string[]) {
  const base = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('QC_')));
  return spawnSync(command, args, { cwd: __dirname, env: { ...base, ...env } as NodeJS.ProcessEnv, encoding: 'utf8' });
}

describe('the build reads its settings', () => {
  it('fails `expo config` of a release with a stand-in value, naming the setting', () => {
    const refused = runWith({ ...releaseEnv, QC_AD_APP_ID: defaults.adAppId }, 'npx', ['expo', 'config', '--type', 'public', '--json']);
    expect(refused.status).not.toBe(0);
    expect(refused.stderr + refused.stdout).toContain('adAppId (QC_AD_APP_ID) is the stand-in placeholder');

    const passed = runWith(releaseEnv, 'npx', ['expo', 'config', '--type', 'public', '--json']);
    expect(passed.status).toBe(0);
    expect(JSON.parse(passed.stdout).extra.settings.adAppId).toBe('5123456');
  });

  it("gives builds with other settings other bundler cache keys, and the same settings the same", () => {
    const cacheKeyOf = (env: Record<string, string>) => {
      const result = runWith(env, 'node', ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"]);
      expect(result.status).toBe(0);
      return result.stdout;
    };
    const standIn = cacheKeyOf({});
    const otherKey = cacheKeyOf({ QC_APP_API_KEY: 'Rk7pQ2vX9mLa4sTe' });
    const release = cacheKeyOf(releaseEnv);
    expect(new Set([standIn, otherKey, release]).size).toBe(3);
    expect(cacheKeyOf({ QC_APP_API_KEY: 'Rk7pQ2vX9mLa4sTe' })).toBe(otherKey);
  });
});
