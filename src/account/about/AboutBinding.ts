import { registry } from '../../core/navigation/ControllerRegistry';
import type { Binding } from '../../core/navigation/routeTypes';
import { AboutController } from './AboutController';

/** Registers the controller of "/mine/about". */
export const AboutBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(AboutController, () => new AboutController(), { scope });
  },
};
