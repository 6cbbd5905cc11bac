import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { HeadEmojiType, MyWallpaperType } from '../../models/enums';
import { isJsonInt, type ExactInt } from '../../models/json/JsonValue';
import { appLogger } from '../base/appLogger';
import { navigator, UnknownRouteError, type NavigatorService, type ParamList } from './NavigatorService';
import type { RouteName, RouteParamList } from './routes';

/*
 * Route requests that arrive untyped — the browser tests' hook, and later a stored route or a
 * deep link — are read here, once, against the route table. Code of the app opens routes through
 * the typed navigator and never comes here.
 */

/** One argument's value, or undefined when the value is not of the argument's type. */
type ArgReader<T> = (value: unknown) => T | undefined;

type ArgSpec<T> = undefined extends T
  ? { read: ArgReader<Exclude<T, undefined>> }
  : { read: ArgReader<T>; /** What a missing or wrong-typed required argument becomes. */ fallback: () => T };

type ArgsSpec<A> = { [K in keyof A]-?: ArgSpec<A[K]> };

/** How every route's arguments are read; a route without arguments ignores what it is given. */
type RouteArgSpecs = { [N in RouteName]: RouteParamList[N] extends undefined ? null : ArgsSpec<RouteParamList[N]> };

const text: ArgReader<string> = (value) => (typeof value === 'string' ? value : undefined);
const bool: ArgReader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);
const int: ArgReader<number> = (value) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);
const id: ArgReader<ExactInt> = (value) => (isJsonInt(value) ? value : undefined);
const oneOf =
  <T extends number>(...values: T[]): ArgReader<T> =>
  (value) =>
    values.find((candidate) => candidate === value);
/** An enum member, or its name (what a stored value or a link can carry). */
const memberOf =
  <T extends { readonly name: string }>(members: readonly T[]): ArgReader<T> =>
  (value) =>
    members.find((member) => member === value || member.name === value);
const listOf =
  <T>(type: abstract new (...args: never[]) => T): ArgReader<T[]> =>
  (value) =>
    Array.isArray(value) && value.every((element) => element instanceof type) ? [...(value as T[])] : undefined;
const bytes: ArgReader<Uint8Array | null> = (value) => (value === null || value instanceof Uint8Array ? value : undefined);

const itemPage = <T,>(type: abstract new (...args: never[]) => T) => ({
  detailDataListKey: { read: listOf(type), fallback: (): T[] => [] },
  detailDataIndexKey: { read: int, fallback: () => 0 },
});

const routeArgSpecs: RouteArgSpecs = {
  '/splash': null,
  '/login': { backRoute: { read: text } },
  '/main': { FIRST_INTO_ADD_CITY: { read: bool } },
  '/home': null,
  '/mine': null,
  '/mine/setting': null,
  '/mine/about': null,
  '/mine/feedback': null,
  '/mine/contact_client': null,
  '/mine/vip_center': null,
  '/webView': { webUrl: { read: text, fallback: () => '' }, title: { read: text }, showAd: { read: bool } },
  '/share': { image: { read: bytes } },
  '/staticDetail': {
    detailDataListKey: { read: listOf(WallpaperItem) },
    detailDataIndexKey: { read: int },
    staticTypeKey: { read: oneOf(2, 3) },
    groupIdKey: { read: id },
  },
  '/liveDetail': itemPage(VideoItem),
  '/search': null,
  '/emoji': itemPage(EmojiItem),
  '/head': itemPage(AvatarItem),
  '/group': { groupIdKey: { read: id, fallback: () => 0 } },
  '/headEmoji': { headEmojiTypeKey: { read: memberOf(HeadEmojiType.values), fallback: () => HeadEmojiType.head }, type: { read: text } },
  '/myWallpaper': { myWallpaperTypeKey: { read: memberOf(MyWallpaperType.values) } },
  '/rank': null,
  '/wallpaper': { type: { read: oneOf(0, 1) }, name: { read: text }, index: { read: int } },
};

export interface RouteRequest<N extends RouteName = RouteName> {
  readonly name: N;
  readonly args: RouteParamList[N];
}

function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(routeArgSpecs, name);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'an object';
  return `${typeof value} ${String(value)}`;
}

/**
 * Reads a route request that arrived untyped. An unknown route name is refused; an argument of
 * the wrong type is left out (a required one gets its default), so the page sees its default;
 * every such fix is logged.
 */
export function readRouteRequest(name: unknown, args: unknown): RouteRequest {
  if (!isRouteName(name)) {
    appLogger.warn(`route request refused: no route named ${JSON.stringify(name) ?? String(name)}`);
    throw new UnknownRouteError(String(name));
  }
  const fixes: string[] = [];
  let given: Record<string, unknown> = {};
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) given = args as Record<string, unknown>;
  else if (args !== undefined && args !== null) fixes.push(`arguments are ${describe(args)}, not a map: read as none`);

  const specs = routeArgSpecs[name] as Record<string, ArgSpec<unknown> & { fallback?: () => unknown }> | null;
  const read: Record<string, unknown> = {};
  for (const [key, spec] of Object.entries(specs ?? {})) {
    const value = given[key];
    const taken = value === undefined ? undefined : spec.read(value);
    if (taken !== undefined) read[key] = taken;
    else if (value !== undefined) fixes.push(`"${key}" is ${describe(value)}: ${spec.fallback ? 'default used' : 'left out'}`);
    else if (spec.fallback) fixes.push(`"${key}" is missing: default used`);
    if (taken === undefined && spec.fallback) read[key] = spec.fallback();
  }
  for (const key of Object.keys(given)) if (!specs || !(key in specs)) fixes.push(`"${key}" is not an argument of the route: ignored`);
  if (fixes.length > 0) appLogger.warn([`route request "${name}":`, ...fixes]);
  return { name, args: (specs ? read : undefined) as RouteParamList[RouteName] };
}

export type OpenKind = 'push' | 'offAll';

/** Opens a route request that arrived untyped, after reading it (`readRouteRequest`). */
export function openUntypedRoute(how: OpenKind, name: unknown, args?: unknown, service: NavigatorService = navigator): Promise<unknown> {
  const request = readRouteRequest(name, args);
  // The request was read against the table above, so it holds the arguments of its route.
  const open = service[how].bind(service) as (name: RouteName, args?: unknown) => Promise<unknown>;
  return open(request.name, request.args);
}

/**
 * The navigator as the browser tests see it (`globalThis.__appNavigator`): the service itself,
 * but routes opened through it are read like any request from outside.
 */
export function navigatorForOutside(service: NavigatorService = navigator): NavigatorService<ParamList> {
  const outside = Object.create(service) as NavigatorService<ParamList>;
  Object.assign(outside, {
    push: (name: unknown, args?: unknown) => openUntypedRoute('push', name, args, service),
    offAll: (name: unknown, args?: unknown) => openUntypedRoute('offAll', name, args, service),
  });
  return outside;
}
