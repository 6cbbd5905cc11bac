import type { ComponentType } from 'react';
import type { Binding, RouteDefinition } from './routeTypes';

/** What a route loads: its page and, when it has controllers, its binding. */
export interface RouteModules {
  readonly page: ComponentType;
  readonly binding?: Binding;
}

/**
 * A route whose page and binding are read when the route is first drawn or pushed, not when the
 * route table is built: under the bundler's inline requires a page's modules then load with its
 * first use, so the start loads only the pages it shows.
 */
export function lazyRoute<N extends string>(name: N, load: () => RouteModules): RouteDefinition<N> {
  let loaded: RouteModules | null = null;
  const modules = () => (loaded ??= load());
  return {
    name,
    get page() {
      return modules().page;
    },
    get binding() {
      return modules().binding;
    },
  };
}
