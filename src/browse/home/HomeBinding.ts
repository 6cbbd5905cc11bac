import { registry } from '../../core/navigation/ControllerRegistry';
import type { Binding } from '../../core/navigation/routeTypes';
import { HomeController } from './HomeController';

/** "/home": the home controller, created on first use. */
export const HomeBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(HomeController, () => new HomeController(), { scope });
  },
};
