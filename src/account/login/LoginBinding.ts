import { registry } from '../../core/navigation/ControllerRegistry';
import { routeArgsOf } from '../../core/navigation/routeArgs';
import type { Binding, RouteEntry } from '../../core/navigation/routeTypes';
import { settings } from '../../core/settings';
import { closeRoute } from '../../core/ui/dialogs/useCloseDialog';
import { showLoginAgreementDialog } from './LoginAgreementDialog';
import { LoginController } from './LoginController';
import { SendCodeThrottle } from './SendCodeThrottle';

/** Registers the controllers of "/login"; the page closes only itself, with its back route. */
export const LoginBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(SendCodeThrottle, () => new SendCodeThrottle(), { scope });
    registry.lazyPut(
      LoginController,
      () => {
        const backRoute: unknown = routeArgsOf(scope, '/login')?.backRoute;
        return new LoginController(
          registry.find(SendCodeThrottle),
          { closePage: (result) => void closeRoute(scope as RouteEntry, result), showAgreementDialog: showLoginAgreementDialog },
          { backRoute: typeof backRoute === 'string' ? backRoute : '', phoneMode: settings().loginPhoneMode },
        );
      },
      { scope },
    );
  },
};
