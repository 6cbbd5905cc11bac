import { registry } from '../../core/navigation/ControllerRegistry';
import { navigator } from '../../core/navigation/NavigatorService';
import type { Binding, RouteEntry } from '../../core/navigation/routeTypes';
import { PayController } from '../../services/payment/PayController';
import { closeRoute } from '../../core/ui/dialogs/useCloseDialog';
import { showVipAgreementDialog } from './VipAgreementDialog';
import { VipCenterController } from './VipCenterController';

/** Registers the controller of "/mine/vip_center"; a paid purchase closes this page's own entry. */
export const VipCenterBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(
      VipCenterController,
      () =>
        new VipCenterController({
          closePage: () => void closeRoute(scope as RouteEntry),
          openLogin: (backRoute) => navigator.push('/login', backRoute === undefined ? {} : { backRoute }),
          showAgreementDialog: showVipAgreementDialog,
          payController: () => registry.findOrNull(PayController),
        }),
      { scope },
    );
  },
};
