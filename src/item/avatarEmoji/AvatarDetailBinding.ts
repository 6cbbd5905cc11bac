import { registry } from '../../core/navigation/ControllerRegistry';
import { routeArgsOf } from '../../core/navigation/routeArgs';
import type { Binding } from '../../core/navigation/routeTypes';
import { AvatarDetailController } from './AvatarDetailController';

/** Registers the page controller of "/head" with the route's arguments. */
export const AvatarDetailBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(AvatarDetailController, () => new AvatarDetailController(routeArgsOf(scope, '/head')), { scope });
  },
};
