import { registry } from '../../core/navigation/ControllerRegistry';
import { routeArgsOf } from '../../core/navigation/routeArgs';
import type { Binding } from '../../core/navigation/routeTypes';
import { GroupPicturesController } from './GroupPicturesController';

/** Registers the page controller of "/group" with the route's group. */
export const GroupPicturesBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(GroupPicturesController, () => new GroupPicturesController(routeArgsOf(scope, '/group')), { scope });
  },
};
