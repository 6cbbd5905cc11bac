import type { Scope } from './ControllerRegistry';
import type { RouteName, RouteParamList } from './routes';
import type { RouteEntry } from './routeTypes';

/** The routes that take arguments. */
export type RouteWithArgs = { [N in RouteName]: RouteParamList[N] extends undefined ? never : N }[RouteName];

/**
 * The arguments of a route entry of the named route, as its opener typed them (bindings get the
 * route entry as their scope). Reading an entry of another route is a mistake of the caller.
 */
export function routeArgsOf<N extends RouteWithArgs>(scope: Scope, route: N): Readonly<RouteParamList[N]> {
  const entry = scope as Partial<RouteEntry>;
  if (entry.name !== route) throw new Error(`The arguments of "${route}" were read from "${String(entry.name)}"`);
  return entry.args as RouteParamList[N];
}
