import { registry } from '../../core/navigation/ControllerRegistry';
import { routeArgsOf } from '../../core/navigation/routeArgs';
import type { Binding } from '../../core/navigation/routeTypes';
import { ImageShareController } from './ImageShareController';

/** Registers the page controller of "/share" with the route's arguments. */
export const ImageShareBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(ImageShareController, () => new ImageShareController(routeArgsOf(scope, '/share')), { scope });
  },
};
