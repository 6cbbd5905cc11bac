import { registry } from '../../core/navigation/ControllerRegistry';
import type { Binding, RouteEntry } from '../../core/navigation/routeTypes';
import { closeRoute } from '../../core/ui/dialogs/useCloseDialog';
import { SettingController } from './SettingController';

/** Registers the controller of "/mine/setting", which closes its own page after leaving the account. */
export const SettingBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(SettingController, () => new SettingController(() => void closeRoute(scope as RouteEntry)), { scope });
  },
};
