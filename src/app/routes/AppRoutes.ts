import { WebPage } from '../../account/web/WebPage';
import { HeadEmojiBinding } from '../../browse/headEmoji/HeadEmojiBinding';
import { HeadEmojiPage } from '../../browse/headEmoji/HeadEmojiPage';
import { HomeBinding } from '../../browse/home/HomeBinding';
import { HomePage } from '../../browse/home/HomePage';
import { MainBinding } from '../../browse/main/MainBinding';
import { MainPage } from '../../browse/main/MainPage';
import { WallpaperListBinding, WallpaperListPage } from '../../browse/wallpaper/WallpaperListPage';
import { RankBinding, WallpaperTabPage } from '../../browse/wallpaper/WallpaperTabPage';
import type { EveryRoute, RouteName } from '../../core/navigation/routes';
import type { RouteDefinition } from '../../core/navigation/routeTypes';
import { AvatarDetailBinding } from '../../item/avatarEmoji/AvatarDetailBinding';
import { AvatarDetailPage } from '../../item/avatarEmoji/AvatarDetailPage';
import { EmojiDetailBinding } from '../../item/avatarEmoji/EmojiDetailBinding';
import { EmojiDetailPage } from '../../item/avatarEmoji/EmojiDetailPage';
import { GroupPicturesBinding } from '../../item/group/GroupPicturesBinding';
import { GroupPicturesPage } from '../../item/group/GroupPicturesPage';
import { LiveWallpaperDetailBinding } from '../../item/liveDetail/LiveWallpaperDetailBinding';
import { LiveWallpaperDetailPage } from '../../item/liveDetail/LiveWallpaperDetailPage';
import { ImageShareBinding } from '../../item/share/ImageShareBinding';
import { ImageSharePage } from '../../item/share/ImageSharePage';
import { StaticWallpaperDetailBinding } from '../../item/staticDetail/StaticWallpaperDetailBinding';
import { StaticWallpaperDetailPage } from '../../item/staticDetail/StaticWallpaperDetailPage';
import { PlaceholderPage } from './PlaceholderPage';
import { SplashPlaceholderPage } from './SplashPlaceholderPage';

/** Every named route of the app, in order of registration with the navigator. */
const routes = [
  { name: '/splash', page: SplashPlaceholderPage },
  { name: '/login', page: PlaceholderPage },
  { name: '/main', page: MainPage, binding: MainBinding },
  { name: '/home', page: HomePage, binding: HomeBinding },
  { name: '/mine', page: PlaceholderPage },
  { name: '/mine/setting', page: PlaceholderPage },
  { name: '/mine/about', page: PlaceholderPage },
  { name: '/mine/feedback', page: PlaceholderPage },
  { name: '/mine/contact_client', page: PlaceholderPage },
  { name: '/mine/vip_center', page: PlaceholderPage },
  { name: '/webView', page: WebPage },
  { name: '/share', page: ImageSharePage, binding: ImageShareBinding },
  { name: '/staticDetail', page: StaticWallpaperDetailPage, binding: StaticWallpaperDetailBinding },
  { name: '/liveDetail', page: LiveWallpaperDetailPage, binding: LiveWallpaperDetailBinding },
  { name: '/search', page: PlaceholderPage },
  { name: '/emoji', page: EmojiDetailPage, binding: EmojiDetailBinding },
  { name: '/head', page: AvatarDetailPage, binding: AvatarDetailBinding },
  { name: '/group', page: GroupPicturesPage, binding: GroupPicturesBinding },
  { name: '/headEmoji', page: HeadEmojiPage, binding: HeadEmojiBinding },
  { name: '/myWallpaper', page: PlaceholderPage },
  { name: '/rank', page: WallpaperTabPage, binding: RankBinding },
  { name: '/wallpaper', page: WallpaperListPage, binding: WallpaperListBinding },
] as const satisfies readonly RouteDefinition<RouteName>[];

export const AppRoutes = {
  initialRoute: '/splash' as const satisfies RouteName,
  routes: routes satisfies EveryRoute<typeof routes> as readonly RouteDefinition<RouteName>[],
};
