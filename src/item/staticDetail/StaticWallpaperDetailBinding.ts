/*
 * Hands the registry a factory instead of a finished controller; the route's arguments are read
 * when that factory runs, from the same scope the registration is tied to.
 */
import { registry } from '../../core/navigation/ControllerRegistry';
import { routeArgsOf } from '../../core/navigation/routeArgs';
import type { Binding } from '../../core/navigation/routeTypes';
import { StaticWallpaperDetailController } from './StaticWallpaperDetailController';

/** Registers the page controller of "/staticDetail" with the route's arguments. */
export const StaticWallpaperDetailBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(StaticWallpaperDetailController, () => new StaticWallpaperDetailController(routeArgsOf(scope, '/staticDetail')), { scope });
  },
};
