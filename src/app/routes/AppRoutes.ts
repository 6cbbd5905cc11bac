import { AboutBinding } from '../../account/about/AboutBinding';
import { AboutPage } from '../../account/about/AboutPage';
import { ContactServiceBinding } from '../../account/contact/ContactServiceBinding';
import { ContactServicePage } from '../../account/contact/ContactServicePage';
import { FeedbackBinding } from '../../account/feedback/FeedbackBinding';
import { FeedbackPage } from '../../account/feedback/FeedbackPage';
import { LoginBinding } from '../../account/login/LoginBinding';
import { LoginPage } from '../../account/login/LoginPage';
import { MineBinding, startMineCard } from '../../account/mine/MineBinding';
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
import { lazyRoute } from '../../core/navigation/lazyRoute';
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

// Every page loads with its route's first use: a start draws only the splash and the main page.
const mineRoute = lazyRoute('/mine', () => ({ page: MinePage, binding: MineBinding }));

// The main page's tab 3 is the account area's mine page, with the controllers of "/mine"; its
// card starts loading with the main page, before the tab is first shown.
installMineTab({
  get page() {
    return mineRoute.page;
  },
  get binding() {
    return mineRoute.binding;
  },
  startLoads: () => startMineCard(),
});

/** Every named route of the app, in order of registration with the navigator. */
const routes = [
  lazyRoute('/splash', () => ({ page: SplashPage, binding: SplashBinding })),
  lazyRoute('/login', () => ({ page: LoginPage, binding: LoginBinding })),
  lazyRoute('/main', () => ({ page: MainPage, binding: MainBinding })),
  lazyRoute('/home', () => ({ page: HomePage, binding: HomeBinding })),
  mineRoute,
  lazyRoute('/mine/setting', () => ({ page: SettingPage, binding: SettingBinding })),
  lazyRoute('/mine/about', () => ({ page: AboutPage, binding: AboutBinding })),
  lazyRoute('/mine/feedback', () => ({ page: FeedbackPage, binding: FeedbackBinding })),
  lazyRoute('/mine/contact_client', () => ({ page: ContactServicePage, binding: ContactServiceBinding })),
  lazyRoute('/mine/vip_center', () => ({ page: VipCenterPage, binding: VipCenterBinding })),
  lazyRoute('/webView', () => ({ page: WebPage })),
  lazyRoute('/share', () => ({ page: ImageSharePage, binding: ImageShareBinding })),
  lazyRoute('/staticDetail', () => ({ page: StaticWallpaperDetailPage, binding: StaticWallpaperDetailBinding })),
  lazyRoute('/liveDetail', () => ({ page: LiveWallpaperDetailPage, binding: LiveWallpaperDetailBinding })),
  lazyRoute('/search', () => ({ page: SearchPage, binding: SearchBinding })),
  lazyRoute('/emoji', () => ({ page: EmojiDetailPage, binding: EmojiDetailBinding })),
  lazyRoute('/head', () => ({ page: AvatarDetailPage, binding: AvatarDetailBinding })),
  lazyRoute('/group', () => ({ page: GroupPicturesPage, binding: GroupPicturesBinding })),
  lazyRoute('/headEmoji', () => ({ page: HeadEmojiPage, binding: HeadEmojiBinding })),
  lazyRoute('/myWallpaper', () => ({ page: MyWallpaperPage, binding: MyWallpaperBinding })),
  lazyRoute('/rank', () => ({ page: WallpaperTabPage, binding: RankBinding })),
  lazyRoute('/wallpaper', () => ({ page: WallpaperListPage, binding: WallpaperListBinding })),
] as const satisfies readonly RouteDefinition<RouteName>[];

export const AppRoutes = {
  initialRoute: '/splash' as const satisfies RouteName,
  routes: routes satisfies EveryRoute<typeof routes> as readonly RouteDefinition<RouteName>[],
};
