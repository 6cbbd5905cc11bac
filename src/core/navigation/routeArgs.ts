import type { RouteArgs } from './routeTypes';
import type { Scope } from './ControllerRegistry';

/** The arguments of the route whose binding runs (bindings get the route entry as their scope). */
export function routeArgsOf(scope: Scope): RouteArgs {
  const args = (scope as { args?: unknown }).args;
  return typeof args === 'object' && args !== null ? (args as RouteArgs) : {};
}
