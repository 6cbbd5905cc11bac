import type { AvatarItem } from '../../models/content/AvatarItem';
import type { EmojiItem } from '../../models/content/EmojiItem';
import type { VideoItem } from '../../models/content/VideoItem';
import type { WallpaperItem } from '../../models/content/WallpaperItem';
import type { HeadEmojiType, MyWallpaperType } from '../../models/enums';
import type { ExactInt } from '../../models/json/JsonValue';

/** The wallpaper kind of the wallpaper tab and its category lists: 0 static, 1 live. */
export type WallpaperTab = 0 | 1;

/** What the static wallpaper page shows: 2 single wallpapers, 3 the pictures of one group. */
export type StaticType = 2 | 3;

/** The arguments of an item page: every item of its kind in the list, and where the pager starts. */
export type ItemPageArgs<T> = {
  detailDataListKey: T[];
  detailDataIndexKey: number;
};

/**
 * Every route of the app and the arguments it reads (`undefined`: none). A key marked optional
 * may be left out and the page uses its default; a route whose keys are all optional may be
 * opened without arguments.
 */
export type RouteParamList = {
  '/splash': undefined;
  '/login': { backRoute?: string };
  '/main': { FIRST_INTO_ADD_CITY?: boolean };
  '/home': undefined;
  '/mine': undefined;
  '/mine/setting': undefined;
  '/mine/about': undefined;
  '/mine/feedback': undefined;
  '/mine/contact_client': undefined;
  '/mine/vip_center': undefined;
  '/webView': { webUrl: string; title?: string; showAd?: boolean };
  '/share': { image?: Uint8Array | null };
  '/staticDetail': Partial<ItemPageArgs<ItemRouteList['/staticDetail']>> & { staticTypeKey?: StaticType; groupIdKey?: ExactInt };
  '/liveDetail': ItemPageArgs<ItemRouteList['/liveDetail']>;
  '/search': undefined;
  '/emoji': ItemPageArgs<ItemRouteList['/emoji']>;
  '/head': ItemPageArgs<ItemRouteList['/head']>;
  '/group': { groupIdKey: ExactInt };
  '/headEmoji': { headEmojiTypeKey: HeadEmojiType; type?: string };
  '/myWallpaper': { myWallpaperTypeKey?: MyWallpaperType };
  '/rank': undefined;
  '/wallpaper': { type?: WallpaperTab; name?: string; index?: number };
};

export type RouteName = keyof RouteParamList;

/**
 * A route table that names every route: one that leaves a route out is not of this type (and
 * says which are missing). Names outside `RouteName` are refused by the table's element type.
 */
export type EveryRoute<T extends readonly { readonly name: string }[]> = [Exclude<RouteName, T[number]['name']>] extends [never]
  ? T
  : { missingRoutes: Exclude<RouteName, T[number]['name']> };

/** What a route answers when it closes, for the routes that close with a result. */
export type RouteResultList = {
  /** The "backRoute" text it was opened with, after a login; nothing when the user leaves. */
  '/login': string;
};

export type RouteResult<N extends string> = N extends keyof RouteResultList ? RouteResultList[N] : unknown;

/** The arguments of a route as a caller gives them: none, optional, or required. */
export type RouteArgsParam<A> = [A] extends [undefined] ? [] : Record<never, never> extends A ? [args?: A] : [args: A];

/** The item pages, by the item class their list holds. */
export type ItemRouteList = {
  '/staticDetail': WallpaperItem;
  '/liveDetail': VideoItem;
  '/head': AvatarItem;
  '/emoji': EmojiItem;
};

export type ItemRoute = keyof ItemRouteList;
