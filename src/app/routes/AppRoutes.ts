import { AboutBinding } from '../../account/about/AboutBinding';
import { AboutPage } from '../../account/about/AboutPage';
import { ContactServiceBinding } from '../../account/contact/ContactServiceBinding';
import { ContactServicePage } from '../../account/contact/ContactServicePage';
import { FeedbackBinding } from '../../account/feedback/FeedbackBinding';
import { FeedbackPage } from '../../account/feedback/FeedbackPage';
import { LoginBinding } from '../../account/login/LoginBinding';
import { LoginPage } from '../../account/login/LoginPage';
import { MineBinding } from '../../account/mine/MineBinding';
import { MinePage } from '../../account/mine/MinePage';
import { MyWallpaperBinding } from '../../account/mine/MyWallpaperBinding';
import { MyWallpaperPage } from '../../account/mine/MyWallpaperPage';
import { SettingBinding } from '../../account/setting/SettingBinding';
import { SettingPage } from '../../account/setting/SettingPage';
import { VipCenterBinding } from '../../account/vip/VipCenterBinding';
import { VipCenterPage } from '../../account/vip/VipCenterPage';
import { WebPage } from '../../account/web/WebPage';
import { SplashBinding } from '../../ads/splash/SplashBinding';
import { SplashPage } from '../../ads/splash/SplashPage';
import { HeadEmojiBinding } from '../../browse/headEmoji/HeadEmojiBinding';
import { HeadEmojiPage } from '../../browse/headEmoji/HeadEmojiPage';
import { HomeBinding } from '../../browse/home/HomeBinding';
import { HomePage } from '../../browse/home/HomePage';
import { MainBinding } from '../../browse/main/MainBinding';
import { MainPage } from '../../browse/main/MainPage';
import { installMineTab } from '../../browse/main/mineTab';
import { SearchBinding } from '../../browse/search/SearchBinding';
import { SearchPage } from '../../browse/search/SearchPage';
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

// The main page's tab 3 is the account area's mine page, with the controllers of "/mine".
installMineTab({ page: MinePage, binding: MineBinding });

/** Every named route of the app, in order of registration with the navigator. */
const routes = [
  { name: '/splash', page: SplashPage, binding: SplashBinding },
  { name: '/login', page: LoginPage, binding: LoginBinding },
  { name: '/main', page: MainPage, binding: MainBinding },
  { name: '/home', page: HomePage, binding: HomeBinding },
  { name: '/mine', page: MinePage, binding: MineBinding },
  { name: '/mine/setting', page: SettingPage, binding: SettingBinding },
  { name: '/mine/about', page: AboutPage, binding: AboutBinding },
  { name: '/mine/feedback', page: FeedbackPage, binding: FeedbackBinding },
  { name: '/mine/contact_client', page: ContactServicePage, binding: ContactServiceBinding },
  { name: '/mine/vip_center', page: VipCenterPage, binding: VipCenterBinding },
  { name: '/webView', page: WebPage },
  { name: '/share', page: ImageSharePage, binding: ImageShareBinding },
  { name: '/staticDetail', page: StaticWallpaperDetailPage, binding: StaticWallpaperDetailBinding },
  { name: '/liveDetail', page: LiveWallpaperDetailPage, binding: LiveWallpaperDetailBinding },
  { name: '/search', page: SearchPage, binding: SearchBinding },
  { name: '/emoji', page: EmojiDetailPage, binding: EmojiDetailBinding },
  { name: '/head', page: AvatarDetailPage, binding: AvatarDetailBinding },
  { name: '/group', page: GroupPicturesPage, binding: GroupPicturesBinding },
  { name: '/headEmoji', page: HeadEmojiPage, binding: HeadEmojiBinding },
  { name: '/myWallpaper', page: MyWallpaperPage, binding: MyWallpaperBinding },
  { name: '/rank', page: WallpaperTabPage, binding: RankBinding },
  { name: '/wallpaper', page: WallpaperListPage, binding: WallpaperListBinding },
] as const satisfies readonly RouteDefinition<RouteName>[];

export const AppRoutes = {
  initialRoute: '/splash' as const satisfies RouteName,
  routes: routes satisfies EveryRoute<typeof routes> as readonly RouteDefinition<RouteName>[],
};
