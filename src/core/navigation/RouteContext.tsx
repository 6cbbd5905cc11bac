import { createContext, useContext, useEffect, useState } from 'react';
import { registry, type ControllerType } from './ControllerRegistry';
import { navigator } from './NavigatorService';
import { routeObserver } from './RouteObserver';
import type { RouteArgs, RouteAware, RouteEntry } from './routeTypes';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry the calling view is drawn in. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be used inside a route');
  return route;
}

export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T {
  return useRoute().args as T;
}

/** Looks up a registered controller (creating a lazily registered one on first use). */
export function useController<T>(type: ControllerType<T>, tag = ''): T {
  const [controller] = useState(() => registry.find(type, tag));
  return controller;
}

/**
 * Registers a controller during the page's construction, in the scope of the route the page is
 * drawn in. An existing registration of the type and tag is kept and used.
 */
export function usePutController<T>(type: ControllerType<T>, create: () => T, tag = ''): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => registry.put(type, create, { tag, scope: route ?? undefined }));
  return controller;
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
