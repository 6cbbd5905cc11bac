import type { SqlDriver } from './sql/SqlDriver';
import type { AdHostService } from './adHost/AdHostService';
import type { AlipayService } from './alipay/AlipaySdk';
import type { AppSettingsPage } from './appSettings/AppSettingsPage';
import type { ClipboardService } from './clipboard/ClipboardService';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import type { DownloadService } from './downloads/DownloadService';
import type { GalleryService } from './gallery/GalleryService';
import type { JpegEncoder } from './gallery/JpegEncoder';
import type { MediaFileService } from './mediaFiles/MediaFileService';
import type { PermissionService } from './permissions/PermissionService';
import type { AtRestCipher, PreferenceBackend } from './preferences/PreferenceBackend';
import type { SystemUi } from './system/SystemUi';
import type { VideoPlaybackService } from './video/VideoPlayback';
import type { WallpaperService } from './wallpaper/WallpaperService';
import type { WebViewService } from './webView/WebViewService';
import type { WeChatService } from './wechat/WeChatService';

/**
 * The device services the app runs on. `index.ts` installs one set at start (the Expo/RN
 * libraries where they serve, stand-ins where nothing on the device can); tests install
 * stand-ins directly. Later areas add their services here.
 */
export interface PlatformServices {
  systemUi: SystemUi;
  sqlDriver: SqlDriver;
  preferences: PreferenceBackend;
  atRestCipher: AtRestCipher;
  permissions: PermissionService;
  appSettings: AppSettingsPage;
  webView: WebViewService;
  deviceInfo: DeviceInfo;
  adHost: AdHostService;
  downloads: DownloadService;
  gallery: GalleryService;
  /** JPEG for the stand-in gallery (the device's gallery encodes natively). */
  jpegEncoder: JpegEncoder;
  mediaFiles: MediaFileService;
  wallpaper: WallpaperService;
  clipboard: ClipboardService;
  video: VideoPlaybackService;
  wechat: WeChatService;
  alipay: AlipayService;
}

let installed: Partial<PlatformServices> = {};
let makers: ServiceMakers = {};

/** Services made on their first use, by name. */
export type ServiceMakers = { [K in keyof PlatformServices]?: () => PlatformServices[K] };

export function installPlatformServices(services: Partial<PlatformServices>): void {
  installed = { ...installed, ...services };
  for (const name of Object.keys(services)) delete makers[name as keyof PlatformServices];
}

/**
 * Services made when first asked for: under the bundler's inline requires, a service's modules
 * (and the libraries under them) load then, not with the app's first frame.
 */
export function installLazyPlatformServices(services: ServiceMakers): void {
  makers = { ...makers, ...services };
  for (const name of Object.keys(services)) delete installed[name as keyof PlatformServices];
}

function resolve<K extends keyof PlatformServices>(name: K): PlatformServices[K] | undefined {
  const service = installed[name];
  if (service) return service;
  const make = makers[name];
  if (!make) return undefined;
  const made = make();
  installed = { ...installed, [name]: made };
  delete makers[name];
  return made;
}

export function platform<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  const service = resolve(name);
  if (!service) throw new Error(`Platform service "${name}" is not installed`);
  return service;
}

/** The service when one is installed; for what a run may go without (a test without an ad host). */
export function installedPlatform<K extends keyof PlatformServices>(name: K): PlatformServices[K] | undefined {
  return resolve(name);
}
