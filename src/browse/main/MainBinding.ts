/*
 * Registers the main page's controller and those of its tabs under the scope of the "/main" route,
 * as factories that run when a controller is first asked for.
 */
import type { Binding } from '../../core/navigation/routeTypes';
import { registry } from '../../core/navigation/ControllerRegistry';
import { routeArgsOf } from '../../core/navigation/routeArgs';
import { HomeController } from '../home/HomeController';
import { SelectedTabController } from '../selected/SelectedTabController';
import { WallpaperTabController } from '../wallpaper/WallpaperTabController';
import { MainController } from './MainController';
import { mineTab } from './mineTab';

/** "/main": the page controller and the controllers of the tab pages, each created on first use. */
export const MainBinding: Binding = {
  dependencies(scope) {
    // The route arguments are read inside the factory, so on first use and not at registration.
    registry.lazyPut(MainController, () => new MainController(routeArgsOf(scope, '/main')), { scope });
    registry.lazyPut(HomeController, () => new HomeController(), { scope });
    registry.lazyPut(SelectedTabController, () => new SelectedTabController(), { scope });
    registry.lazyPut(WallpaperTabController, () => new WallpaperTabController(), { scope });
    // Adds nothing when there is no mine tab or it has no binding.
    mineTab()?.binding?.dependencies(scope);
  },
};
