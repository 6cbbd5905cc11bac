import { WebPage } from '../../account/web/WebPage';
import { MainBinding } from '../../browse/main/MainBinding';
import { MainPage } from '../../browse/main/MainPage';
import { WallpaperListBinding, WallpaperListPage } from '../../browse/wallpaper/WallpaperListPage';
import { RankBinding, WallpaperTabPage } from '../../browse/wallpaper/WallpaperTabPage';
import type { EveryRoute, RouteName } from '../../core/navigation/routes';
import type { RouteDefinition } from '../../core/navigation/routeTypes';
import { PlaceholderPage } from './PlaceholderPage';
import { SplashPlaceholderPage } from './SplashPlaceholderPage';

/** Every named route of the app, in order of registration with the navigator. */
const routes = [
  { name: '/splash', page: SplashPlaceholderPage },
  { name: '/login', page: PlaceholderPage },
  { name: '/main', page: MainPage, binding: MainBinding },
  { name: '/home', page: PlaceholderPage },
  { name: '/mine', page: PlaceholderPage },
  { name: '/mine/setting', page: PlaceholderPage },
  { name: '/mine/about', page: PlaceholderPage },
  { name: '/mine/feedback', page: PlaceholderPage },
  { name: '/mine/contact_client', page: PlaceholderPage },
  { name: '/mine/vip_center', page: PlaceholderPage },
  { name: '/webView', page: WebPage },
  { name: '/share', page: PlaceholderPage },
  { name: '/staticDetail', page: PlaceholderPage },
  { name: '/liveDetail', page: PlaceholderPage },
  { name: '/search', page: PlaceholderPage },
  { name: '/emoji', page: PlaceholderPage },
  { name: '/head', page: PlaceholderPage },
  { name: '/group', page: PlaceholderPage },
  { name: '/headEmoji', page: PlaceholderPage },
  { name: '/myWallpaper', page: PlaceholderPage },
  { name: '/rank', page: WallpaperTabPage, binding: RankBinding },
  { name: '/wallpaper', page: WallpaperListPage, binding: WallpaperListBinding },
] as const satisfies readonly RouteDefinition<RouteName>[];

export const AppRoutes = {
  initialRoute: '/splash' as const satisfies RouteName,
  routes: routes satisfies EveryRoute<typeof routes> as readonly RouteDefinition<RouteName>[],
};
