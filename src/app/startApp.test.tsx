import { PreferenceStore, readToken, saveToken } from '../core/storage/PreferenceStore';
import { refreshDefaults } from '../core/ui/refresh/refreshConfig';
import { platform } from '../platform/services';
import type { StandInSystemUi } from '../platform/system/StandInSystemUi';
import { startApp } from './startApp';

describe('startApp', () => {
  it('opens the preference store before the app runs, then locks portrait and sets the status bar', async () => {
    PreferenceStore.resetForTests();
    const system = platform('systemUi') as StandInSystemUi;
    const seen: Record<string, unknown> = {};
    await startApp(() => {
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
});
