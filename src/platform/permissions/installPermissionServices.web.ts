import { StandInAppSettingsPage } from '../appSettings/StandInAppSettingsPage';
import { installPlatformServices } from '../services';
import { exposeForBrowserTests } from '../standInRegistry';
import { StandInPermissions } from './StandInPermissions';

/**
 * The browser has no runtime permissions, so it gets the stand-ins, which browser tests script
 * through `globalThis.__standIns.permissions` (`setSdkLevel`, `setStatus`, `setRequestAnswer`,
 * `requests`) and `globalThis.__standIns.appSettings` (`openCount`).
 */
export function installPermissionServices(): void {
  // The prompt takes a moment, as a real one would, so that the usage banner can be seen.
  const permissions = new StandInPermissions({ sdkLevel: 33, answerDelayMs: 400 });
  const appSettings = new StandInAppSettingsPage();
  installPlatformServices({ permissions, appSettings });
  exposeForBrowserTests('permissions', permissions);
  exposeForBrowserTests('appSettings', appSettings);
}
