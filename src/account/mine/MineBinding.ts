import type { Binding } from '../../core/navigation/routeTypes';
import { registry } from '../../core/navigation/ControllerRegistry';
import { MineController } from './MineController';
import { MINE_PAGE_TAG, MyWallpaperController } from './MyWallpaperController';

/** "/mine" and the main page's tab 3: the mine page and the list of its collections card. */
export const MineBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(MineController, () => new MineController(), { scope });
    // Kept by the route: the main page may build its tab pages again.
    registry.lazyPut(MyWallpaperController, () => new MyWallpaperController({ isMine: true }), { tag: MINE_PAGE_TAG, scope });
  },
};

/** The collections card's first load, started before the mine page is first shown. */
export function startMineCard(): void {
  registry.findOrNull(MyWallpaperController, MINE_PAGE_TAG);
}
