import { linkingAppSettingsPage } from '../appSettings/LinkingAppSettingsPage';
import { installPlatformServices } from '../services';
import { androidPermissions } from './AndroidPermissions';

/** Android asks the system (the browser's stand-ins are in `installPermissionServices.web.ts`). */
export function installPermissionServices(): void {
  installPlatformServices({ permissions: androidPermissions, appSettings: linkingAppSettingsPage });
}
