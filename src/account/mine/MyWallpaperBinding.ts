import type { Binding } from '../../core/navigation/routeTypes';
import { registry } from '../../core/navigation/ControllerRegistry';
import { routeArgsOf } from '../../core/navigation/routeArgs';
import { MY_WALLPAPER_PAGE_TAG, MyWallpaperController } from './MyWallpaperController';

/** "/myWallpaper": its own list controller, started again on every opening. */
export const MyWallpaperBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(MyWallpaperController, () => new MyWallpaperController({ args: routeArgsOf(scope, '/myWallpaper') }), {
      scope,
      tag: MY_WALLPAPER_PAGE_TAG,
    });
  },
};
