import { registry } from '../../core/navigation/ControllerRegistry';
import { routeArgsOf } from '../../core/navigation/routeArgs';
import type { Binding } from '../../core/navigation/routeTypes';
import { LiveWallpaperDetailController } from './LiveWallpaperDetailController';

/** Registers the page controller of "/liveDetail" with the route's arguments. */
export const LiveWallpaperDetailBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(LiveWallpaperDetailController, () => new LiveWallpaperDetailController(routeArgsOf(scope, '/liveDetail')), { scope });
  },
};
