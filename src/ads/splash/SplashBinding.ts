import { registry } from '../../core/navigation/ControllerRegistry';
import type { Binding } from '../../core/navigation/routeTypes';
import { SplashController } from './SplashController';

/** Registers the splash page's controller when "/splash" opens. */
export const SplashBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(SplashController, () => new SplashController(), { scope });
  },
};
