import { createContext, useContext, useEffect, useState } from 'react';
import { registry, type ControllerType } from './ControllerRegistry';
import { navigator } from './NavigatorService';
import { routeObserver } from './RouteObserver';
import { routeArgsOf, type RouteWithArgs } from './routeArgs';
import type { RouteParamList } from './routes';
import type { RouteAware, RouteEntry } from './routeTypes';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry the calling view is drawn in. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be used inside a route');
  return route;
}

/** The arguments of the calling view's route, which must be the named one. */
export function useRouteArgs<N extends RouteWithArgs>(route: N): Readonly<RouteParamList[N]> {
  return routeArgsOf(useRoute(), route);
}

/** Looks up a registered controller (creating a lazily registered one on first use). */
export function useController<T>(type: ControllerType<T>, tag = ''): T {
  const [controller] = useState(() => registry.find(type, tag));
  return controller;
}

/**
 * Registers a controller during the view's construction, in the scope of the route the view is
 * drawn in, and holds it while the view is mounted. An existing registration of the type and tag
 * is kept and used. On unmount the view lets go of its own hold only: a controller that views
 * put is removed (and closed) when the last of them unmounts; one registered by the route's
 * binding stays with the route.
 */
export function usePutController<T>(type: ControllerType<T>, create: () => T, tag = ''): T {
  const route = useContext(RouteContext);
  // Held during render, so that the view's children find the controller in their first render.
  // The app does not render in StrictMode, whose doubled effects would release it early.
  const [hold] = useState(() => registry.hold(type, create, { tag, scope: route ?? undefined }));
  useEffect(() => () => hold.release(), [hold]);
  return hold.controller;
}

/** Subscribes the calling view's route to the route observer while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute();
  useEffect(() => routeObserver.subscribe(route, aware), [route, aware]);
}

/** Takes the hardware back key while the calling view's route is the topmost one. */
export function useBackInterceptor(interceptor: () => boolean): void {
  const route = useRoute();
  useEffect(() => navigator.addBackInterceptor(route, interceptor), [route, interceptor]);
}
