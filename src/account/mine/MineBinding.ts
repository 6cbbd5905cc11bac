import type { Binding } from '../../core/navigation/routeTypes';
import { registry } from '../../core/navigation/ControllerRegistry';
import { MineController } from './MineController';

/** "/mine": the mine page alone, outside the main page's tabs. */
export const MineBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(MineController, () => new MineController(), { scope });
  },
};
