/*
 * Checks both ways of opening a route: untyped requests from outside, whose arguments are examined
 * and repaired at run time, and typed calls inside the app, which the compiler checks. Table cases
 * call readRouteRequest directly and compare its answer and its warnings. Later tests open routes
 * on the app's shared navigator, so they depend on the route table installed at the top. The last
 * function exists only for the type checker.
 */
import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { HeadEmojiType, MyWallpaperType } from '../../models/enums';
import { openItemPage } from '../list/itemTap';
import { buildAvatarLayerItems } from '../list/layerRows';
import { appLogger } from '../base/appLogger';
import { muteLogs, resetNavigation } from '../../testing/suiteHooks';
import { navigator, UnknownRouteError, type NavigatorService } from './NavigatorService';
import { routeArgsOf } from './routeArgs';
import type { RouteName } from './routes';
import { navigatorForOutside, readRouteRequest } from './untypedRoutes';

const Page = () => null;
/**
 * '/headEmoji' and '/myWallpaper' can be absent: they appear below only in requests that are read
 * but not pushed, and in code that is never run.
 */
const names: RouteName[] = ['/splash', '/main', '/home', '/login', '/webView', '/wallpaper', '/head', '/liveDetail', '/group'];
muteLogs();
resetNavigation(names.map((name) => ({ name, page: Page })));

let warnings: string[];
beforeEach(() => {
  warnings = [];
  // Keeps only the warnings; logs of other levels are dropped, so they cannot upset the counts
  // below.
  appLogger.setSink((level, text) => {
    if (level === 'warn') warnings.push(text);
  });
});

/**
 * 9223372036854775807, the largest signed 64-bit value. As a plain number it would round to
 * 9223372036854775808, so a conversion on the way would show up in the comparison.
 */
const bigId = 2n ** 63n - 1n;

describe('a route request from outside the app', () => {
  // Each row holds the title, the route name, the raw arguments, the arguments expected back and
  // the fragments the warning must contain. An empty last list means that nothing may be logged.
  it.each<[string, RouteName, unknown, unknown, string[]]>([
    ['a well-typed one is kept as it is', '/login', { backRoute: 'bottomSheet' }, { backRoute: 'bottomSheet' }, []],
    ['an exact 64-bit id stays exact', '/group', { groupIdKey: bigId }, { groupIdKey: bigId }, []],
    ['an enum member may come as its name', '/headEmoji', { headEmojiTypeKey: 'emoji', type: '晚安' }, { headEmojiTypeKey: HeadEmojiType.emoji, type: '晚安' }, []],
    ['wrong-typed optional ones are left out', '/wallpaper', { type: 2, name: 7, index: 1.5 }, {}, ['"type" is number 2', '"name" is number 7', '"index" is number 1.5']],
    ['a wrong-typed required one gets its default', '/webView', { webUrl: 5, showAd: 'yes' }, { webUrl: '' }, ['"webUrl" is number 5: default used', '"showAd" is string yes: left out']],
    ['a missing required one gets its default', '/headEmoji', { type: '晚安' }, { headEmojiTypeKey: HeadEmojiType.head, type: '晚安' }, ['"headEmojiTypeKey" is missing']],
    ['items of another kind are not the page\'s list', '/liveDetail', { detailDataListKey: [new WallpaperItem()], detailDataIndexKey: '3' }, { detailDataListKey: [], detailDataIndexKey: 0 }, ['"detailDataListKey" is a list', '"detailDataIndexKey" is string 3']],
    ['arguments that are not a map are none', '/myWallpaper', ['records'], {}, ['arguments are a list, not a map']],
    ['a route without arguments ignores them', '/home', { x: 1 }, undefined, ['"x" is not an argument of the route']],
  ])('%s', (_case, name, args, expected, logged) => {
    // toEqual treats a property that is undefined like one that is absent, so this alone does not
    // prove that a refused argument's key is gone.
    expect(readRouteRequest(name, args)).toEqual({ name, args: expected });
    const warning = warnings.join('\n');
    for (const part of logged) expect(warning).toContain(part);
    // All problems of one request go into a single warning: the '/wallpaper' row has three bad
    // arguments and still expects one entry.
    expect(warnings).toHaveLength(logged.length > 0 ? 1 : 0);
  });

  it('with an unknown route name is refused, logged, and opens nothing', () => {
    const outside = navigatorForOutside();
    // Gives the stack a known entry, so the check below shows that the refused requests neither
    // added a route nor removed this one.
    void navigator.push('/main');
    expect(() => outside.push('/nowhere', {})).toThrow(UnknownRouteError);
    // The cast gets a number past the compiler, as an untyped caller could; it must fail with the
    // same error as an unknown name.
    expect(() => outside.push(42 as unknown as string)).toThrow(UnknownRouteError);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/main']);
    expect(warnings.join('\n')).toContain('no route named "/nowhere"');
  });

  it('through the browser tests\' hook opens the read request on the app\'s navigator, which the hook shows as it is', () => {
    const outside = navigatorForOutside();
    const seen: string[] = [];
    // What the browser tests' route log does: wrap the service's push, under the hook.
    const push = navigator.push.bind(navigator);
    // Sets an own property that hides the class's push on this one object. The original was bound
    // beforehand, so the wrapper calls it without calling itself.
    Object.assign(navigator, { push: (name: RouteName, args?: never) => (seen.push(name), push(name, args)) });
    try {
      void navigator.push('/main');
      void outside.push('/wallpaper', { type: '1', name: '风景' });
      // '/wallpaper' shows up here only if the hook looks up push on the navigator when it is
      // called, and so goes through the wrapper.
      expect(seen).toEqual(['/main', '/wallpaper']);
      expect(navigator.current).toMatchObject({ name: '/wallpaper', args: { name: '风景' } });
      // Checks for the key itself: the string '1' is not converted to the number 1, the argument
      // is left out altogether.
      expect(navigator.current!.args).not.toHaveProperty('type');
      // toBe asks for the very same array, so the hook must pass on the navigator's current
      // entries and not a copy.
      expect(outside.entries).toBe(navigator.entries);
      // Two routes are open, so the key closes '/wallpaper' and counts as handled.
      expect(outside.handleBackPress()).toBe(true);
      expect(navigator.entries.map((entry) => entry.name)).toEqual(['/main']);
      void outside.offAll('/home', { ignored: true });
      // offAll has left a single route, so this must change nothing.
      outside.goBack();
      expect(outside.current).toBe(navigator.current);
      expect(navigator.entries.map((entry) => entry.name)).toEqual(['/home']);
    } finally {
      // Deleting the own property uncovers the class's method again. It stands in `finally`
      // because the navigator is shared: after a failed check the wrapper would otherwise stay on
      // for later tests.
      delete (navigator as Partial<NavigatorService>).push;
    }
  });
});

describe('typed routes', () => {
  it('open with the arguments their readers get, and a route read under another name is an error', () => {
    const avatars = [new AvatarItem({ id: 1 }), new AvatarItem({ id: 2 })];
    // The tapped item is the second avatar, so the page should get the whole list with index 1.
    openItemPage('/head', buildAvatarLayerItems(avatars), AvatarItem, avatars[1]);
    expect(routeArgsOf(navigator.current!, '/head')).toEqual({ detailDataListKey: avatars, detailDataIndexKey: 1 });
    void navigator.push('/webView', { webUrl: 'https://example.com/', showAd: true });
    expect(routeArgsOf(navigator.current!, '/webView')).toEqual({ webUrl: 'https://example.com/', showAd: true });
    // The entry on top is now '/webView'; reading it under another name throws instead of handing
    // over arguments of the wrong shape.
    expect(() => routeArgsOf(navigator.current!, '/wallpaper')).toThrow('The arguments of "/wallpaper" were read from "/webView"');
  });
});

/** Never run: tsc checks that each marked line is refused and every other line accepted. */
export function typedOpenings(nav: NavigatorService): void {
  void nav.push('/home');
  void nav.push('/wallpaper');
  void nav.push('/wallpaper', { type: 1, name: '风景', index: 8 });
  void nav.offAll('/main', { FIRST_INTO_ADD_CITY: true });
  void nav.push('/myWallpaper', { myWallpaperTypeKey: MyWallpaperType.records });
  void nav.push('/group', { groupIdKey: bigId });
  // The annotation is the check: it compiles only if the result type of '/login' fits string or
  // undefined. The refused counterpart below asks for a number.
  const login: Promise<string | undefined> = nav.push('/login', { backRoute: 'bottomSheet' });
  void login;

  // @ts-expect-error not a route name
  void nav.push('/nowhere');
  // @ts-expect-error "/home" takes no arguments
  void nav.push('/home', {});
  // @ts-expect-error "/webView" needs "webUrl"
  void nav.push('/webView');
  // @ts-expect-error "showAd" is a bool
  void nav.push('/webView', { webUrl: 'https://example.com/', showAd: 'yes' });
  // @ts-expect-error "type" is the tab, 0 or 1
  void nav.offAll('/wallpaper', { type: 2 });
  // @ts-expect-error "/login" has no "back" argument
  void nav.offAll('/login', { back: 'bottomSheet' });
  // @ts-expect-error "/headEmoji" needs its area
  void nav.push('/headEmoji', { type: '晚安' });
  // @ts-expect-error the live page shows videos, not wallpapers
  void nav.push('/liveDetail', { detailDataListKey: [new WallpaperItem()], detailDataIndexKey: 0 });
  // @ts-expect-error "/login" closes with its back-route text
  const notText: Promise<number | undefined> = nav.push('/login');
  // Uses the constant so that it is not reported as unused, which would be a second error
  // unrelated to the route's type.
  void notText;
  // @ts-expect-error an emoji does not open the avatar page
  openItemPage('/head', [], EmojiItem, new EmojiItem());
  // @ts-expect-error "/staticDetail" shows wallpapers
  openItemPage('/staticDetail', [], VideoItem, new VideoItem());
  // @ts-expect-error "/home" has no arguments to read
  routeArgsOf(nav.current!, '/home');
}
