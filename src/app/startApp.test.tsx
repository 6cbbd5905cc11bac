import { appLogger, type LogLevel } from '../core/base/appLogger';
import { PreferenceStore, readSearchHistory, readToken, saveSearchHistory, saveToken } from '../core/storage/PreferenceStore';
import { refreshDefaults } from '../core/ui/refresh/refreshConfig';
import { StandInPreferenceBackend, standInCipher } from '../platform/preferences/StandInPreferences';
import { installPlatformServices, platform } from '../platform/services';
import type { StandInSystemUi } from '../platform/system/StandInSystemUi';
import { startApp } from './startApp';

describe('startApp', () => {
  it('opens the preference store before the app runs, then locks portrait and sets the status bar', async () => {
    PreferenceStore.resetForTests();
    const system = platform('systemUi') as StandInSystemUi;
    const seen: Record<string, unknown> = {};
    // Values are captured inside the callback because startApp locks portrait and sets the status
    // bar after it returns; read later, both flags would already be true.
    await startApp(() => {
      // Keeps the promise itself, as the callback is not awaited; it is checked below.
      seen.storeOpen = saveToken('t');
      seen.headerText = refreshDefaults().header.armed;
      seen.portraitBeforeRun = system.portraitLocked;
      seen.statusBarBeforeRun = system.statusBarSet;
    });
    await expect(seen.storeOpen).resolves.toBe(true);
    expect(readToken()).toBe('t');
    expect(seen.headerText).toBe('释放后开始刷新');
    expect(seen).toMatchObject({ portraitBeforeRun: false, statusBarBeforeRun: false });
    expect(system.portraitLocked).toBe(true);
    expect(system.statusBarSet).toBe(true);
  });

  it('starts with empty preferences when the stored ones cannot be loaded, and still writes later values', async () => {
    const previous = platform('preferences');
    const broken = new StandInPreferenceBackend();
    // This entry exists in the backend, yet the history reads as empty below, which shows that the
    // failed load was replaced by an empty store.
    broken.raw.set('wallPaperSearchHistory', '["海边"]');
    broken.failLoad = true;
    installPlatformServices({ preferences: broken, atRestCipher: standInCipher() });
    PreferenceStore.resetForTests();
    const logs: [LogLevel, string][] = [];
    const development = appLogger.development;
    appLogger.development = true;
    appLogger.setSink((level, text) => logs.push([level, text]));
    try {
      let ran = false;
      await expect(startApp(() => void (ran = true))).resolves.toBeUndefined();
      expect(ran).toBe(true);
      expect(readSearchHistory()).toEqual([]);
      expect(logs.some(([level, text]) => level === 'error' && text.includes('database disk image is malformed'))).toBe(true);
      expect(await saveToken('after')).toBe(true);
      expect(await saveSearchHistory(['星空'])).toBe(true);
      // The token reaches the backend with the cipher's prefix, while the search history is
      // written as plain JSON and replaces the old entry.
      expect(broken.raw.get('token')).toMatch(/^enc1:/);
      expect(broken.raw.get('wallPaperSearchHistory')).toBe('["星空"]');
      expect(readToken()).toBe('after');
    } finally {
      appLogger.development = development;
      appLogger.setSink(null);
      // The backend goes back before the reset, so the store's next opening finds the earlier one.
      installPlatformServices({ preferences: previous });
      PreferenceStore.resetForTests();
    }
  });
});
