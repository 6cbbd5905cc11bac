// What the browser tests share: the app's test handles (`__appNavigator`, `__standIns`) typed,
// and one helper per thing a test does (set up the stand-ins, open the app, agree, close an ad,
// push a route, read the stand-in host).
import { randomUUID } from 'node:crypto';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import defaults from '../config/settings.defaults.json';
import { decryptReportText, encryptReportText } from '../server/adReport/reportCipher';
import type { AppDatabase } from '../src/core/storage/AppDatabase';
import type * as preferences from '../src/core/storage/PreferenceStore';
import type * as toasts from '../src/core/ui/overlay/toastStore';
import type { RouteEntry } from '../src/core/navigation/routeTypes';
import type { WallpaperRecord } from '../src/models/content/WallpaperRecord';
import type { StandInAdHost } from '../src/platform/adHost/StandInAdHost';
import type { StandInAppSettingsPage } from '../src/platform/appSettings/StandInAppSettingsPage';
import type { StandInPermissions } from '../src/platform/permissions/StandInPermissions';
import type { StandInDownloadService } from '../src/platform/downloads/StandInDownloadService';
import type { StandInFileStore } from '../src/platform/downloads/StandInFileStore';
import type { GalleryEntry, StandInGallery } from '../src/platform/gallery/StandInGallery';
import type { StandInWallpaper } from '../src/platform/wallpaper/StandInWallpaper';
import type { PermissionStatus } from '../src/platform/permissions/PermissionService';
import { STAND_IN_CLIENT_COOKIE, type Fault } from '../server/faults';
import type { StandInWeChat } from '../src/platform/wechat/StandInWeChat';
import type { StandInAlipay } from '../src/platform/alipay/StandInAlipay';
import { VARIANT_HEADER } from '../server/appApi/AppApiHost';
import type { CatalogVariant } from '../server/appApi/catalogVariants';

/** The navigator as the browser build exposes it: names and arguments arrive untyped, as from a deep link. */
export interface AppNavigatorHandle {
  push(name: string, args?: Record<string, unknown>): Promise<unknown>;
  offAll(name: string, args?: Record<string, unknown>): Promise<unknown>;
  goBack(): void;
  handleBackPress(): boolean;
  readonly entries: readonly Pick<RouteEntry, 'name' | 'kind'>[];
}

/** The app's storage as the browser build exposes it. */
export interface StandInStorage {
  saveRecord(fields: Partial<WallpaperRecord>): ReturnType<AppDatabase['saveRecord']>;
  queryRecords: AppDatabase['queryRecords'];
  preferences: typeof preferences;
}

/** `globalThis.__standIns`: the stand-ins the browser build installs, and app parts tests drive. */
export interface StandIns {
  adHost: StandInAdHost;
  permissions: StandInPermissions;
  appSettings: StandInAppSettingsPage;
  storage: StandInStorage;
  toasts: typeof toasts;
  files: StandInFileStore;
  downloads: StandInDownloadService;
  gallery: StandInGallery;
  wallpaper: StandInWallpaper;
  wechat: StandInWeChat;
  alipay: StandInAlipay;
}

export interface AppWindow {
  __appNavigator: AppNavigatorHandle;
  __routeLog: string[];
  __standIns: StandIns;
}

/**
 * Runs `read` in the page on the stand-ins and answers what it returns (which must survive the
 * trip out of the page, as with `page.evaluate`).
 */
export async function onStandIns<R, Arg = undefined>(page: Page, read: (standIns: StandIns, arg: Arg) => R | Promise<R>, arg?: Arg): Promise<R> {
  const handle = await page.evaluateHandle(() => (window as unknown as AppWindow).__standIns);
  try {
    return (await handle.evaluate(read as never, arg)) as R;
  } finally {
    await handle.dispose();
  }
}

// ---- before the page loads ------------------------------------------------------------------

/** Records every route name the app pushes, from the very first one. */
export async function recordRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as AppWindow;
    w.__routeLog = [];
    let navigator: AppWindow['__appNavigator'] | undefined;
    Object.defineProperty(window, '__appNavigator', {
      configurable: true,
      get: () => navigator,
      set: (value: AppWindow['__appNavigator']) => {
        navigator = value;
        // The hook reads what it is asked to open and hands it to the app's navigator under it,
        // which the app opens its own routes with too: the log sits there.
        const service = Object.getPrototypeOf(value) as AppWindow['__appNavigator'];
        for (const method of ['push', 'offAll'] as const) {
          const original = service[method].bind(service);
          service[method] = (name: string, args?: Record<string, unknown>) => {
            w.__routeLog.push(name);
            return original(name, args);
          };
        }
      },
    });
  });
}

/**
 * The stand-in's catalogue variant for this page's app API requests (an edge case of the
 * sample content, see `server/appApi/catalogVariants.ts`); other tests keep the sample one.
 */
export async function useCatalogVariant(page: Page, variant: CatalogVariant): Promise<void> {
  await page.setExtraHTTPHeaders({ [VARIANT_HEADER]: variant });
}

/** A user who agreed on an earlier start (the stand-in ad host remembers it). */
export async function agreedBefore(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('standInAdHost.agreed', 'true'));
}

/**
 * For tests that are not about ads or consent: the stand-in ad host remembers an earlier
 * consent and lets its ads end by themselves, and the start-up queue offers no ad-free package
 * (unless `adFreeOffer`), so that nothing covers the main page after the start.
 */
export async function quietAds(page: Page, { adFreeOffer = false }: { adFreeOffer?: boolean } = {}): Promise<void> {
  await agreedBefore(page);
  await page.addInitScript(() => localStorage.setItem('standInAdHost.presentation', 'auto'));
  if (!adFreeOffer) await noAdFreeOffer(page);
}

/** The package's state answers no product for this page, so the start-up queue offers none. */
export async function noAdFreeOffer(page: Page): Promise<void> {
  await page.route('**/order/showTcInfo', (route) => route.continue({ headers: { ...route.request().headers(), [VARIANT_HEADER]: 'noAdFreeProducts' } }));
}

/** The ad bridge's switch configuration for this page only: no consent demanded at start. */
export async function noConsentDemandedAtStart(page: Page): Promise<void> {
  await page.route('**/v6/config/appConfigV9', async (route) => {
    const response = await route.fetch();
    const clear = decryptReportText(await response.text(), defaults.adPluginKey);
    if (clear === null) return route.fulfill({ response });
    const envelope = JSON.parse(clear) as { data?: Record<string, unknown> };
    if (envelope.data) envelope.data.isCompliant = '0';
    return route.fulfill({ response, body: encryptReportText(JSON.stringify(envelope), defaults.adPluginKey) });
  });
}

// ---- actions ----------------------------------------------------------------------------------

/** Opens the app and waits for the main page, skipping a start-up splash ad when one shows. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  const main = page.getByTestId('route.page./main');
  const skip = page.getByTestId('adHost.splash.skip');
  await expect(main.or(skip).first()).toBeVisible({ timeout: 15_000 });
  // A splash that ends by itself meanwhile leaves nothing to skip.
  if (await skip.isVisible()) await skip.click({ timeout: 1000 }).catch(() => undefined);
  await expect(main).toBeVisible();
}

/** Taps "agree" on the privacy consent dialog. */
export async function agreeToConsent(page: Page): Promise<void> {
  await page.getByTestId('privacyConsent.agree').click();
}

/** Closes the full-screen ad on show by its control; done once it is gone or the next one shows. */
export async function closeAd(page: Page): Promise<void> {
  const close = page.getByTestId('adHost.fullScreen.close');
  await expect(close).toBeVisible();
  const shown = await shownAdId(page);
  await close.click();
  await expect.poll(() => shownAdId(page)).not.toBe(shown);
}

/** Waits for the n-th interstitial of the run to show, then closes it. */
export async function closeInterstitial(page: Page, n: number): Promise<void> {
  await expect.poll(() => interstitialsAsked(page)).toBe(n);
  await closeAd(page);
}

/** Closes full-screen ads (the start-up queue shows them one after the other) until none comes; answers how many. */
export async function closeFullScreenAds(page: Page): Promise<number> {
  const close = page.getByTestId('adHost.fullScreen.close');
  let closed = 0;
  for (;;) {
    try {
      await close.waitFor({ state: 'visible', timeout: 2000 });
    } catch {
      return closed;
    }
    await closeAd(page);
    closed++;
  }
}

/** Pushes a route as a deep link would (without waiting for it to close). */
export async function pushRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(({ name, args }) => void (window as unknown as AppWindow).__appNavigator.push(name, args), { name, args });
}

/** The hardware back key; answers whether the app handled it. */
export function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as AppWindow).__appNavigator.handleBackPress());
}

/** Closes the topmost route through the navigator. */
export async function popRoute(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__appNavigator.goBack());
}

// ---- reading the app and the stand-in host ----------------------------------------------------

export function topRouteName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const entries = (window as unknown as AppWindow).__appNavigator.entries;
    return entries[entries.length - 1].name;
  });
}

/** The arguments the topmost route was opened with, as plain values (items as their fields). */
export function topRouteArgs<T = Record<string, unknown>>(page: Page): Promise<T> {
  return page.evaluate(() => {
    const entries = (window as unknown as AppWindow).__appNavigator.entries as unknown as readonly Pick<RouteEntry, 'args'>[];
    return JSON.parse(JSON.stringify(entries[entries.length - 1].args ?? {}, (_key, value: unknown) => (typeof value === 'bigint' ? String(value) : value))) as T;
  });
}

/** The names of the navigator's stack, bottom first. */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as AppWindow).__appNavigator.entries.map((entry) => entry.name));
}

/** The route names pushed since the start (see `recordRoutes`). */
export function routeLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as AppWindow).__routeLog);
}

/** The id of the full-screen ad the stand-in host shows, or null. */
export function shownAdId(page: Page): Promise<string | null> {
  return onStandIns(page, ({ adHost }) => adHost.activeAd?.id ?? null);
}

/** How many interstitials the app has asked the stand-in host for. */
export function interstitialsAsked(page: Page): Promise<number> {
  return onStandIns(page, ({ adHost }) => adHost.callsOf('showInterstitialMediation').length);
}

// ---- downloads, the gallery, permissions and the test user ------------------------------------

/** A user of the stand-in app API, made by its loopback control path. */
export interface TestUser {
  readonly id: number;
  readonly nickname: string;
  readonly token: string;
}

/** Makes a user on the stand-in server ("POST /__control/users") and answers it with its token. */
export async function createTestUser(page: Page, nickname = '测试用户'): Promise<TestUser> {
  const answer = await page.request.post('/__control/users', { data: { nickname } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as TestUser;
}

/**
 * Logs a new test user into the open app: stores its token and a WeChat-bound "user_info" the way
 * a login does (encrypted, through the app's own preference store), then opens the app again so
 * that every controller starts with the user. Answers the user.
 */
export async function logInTestUser(page: Page, nickname = '测试用户'): Promise<TestUser> {
  const user = await createTestUser(page, nickname);
  await logInAs(page, user);
  return user;
}

/** Stores a user's login as the app does and opens the app again, which then starts as that user. */
export async function logInAs(page: Page, user: TestUser): Promise<void> {
  const stored = await onStandIns(
    page,
    async ({ storage }, { id, nickname, token }) =>
      (await storage.preferences.saveToken(token)) &&
      (await storage.preferences.saveObjectPref('user_info', { id, nickname, token, bindWechat: 1 })),
    user,
  );
  expect(stored).toBe(true);
  await openApp(page);
}

/**
 * The user of `token` collects the first `count` catalogue items of a content kind (1 live, 2
 * static, 4 avatar) through the stand-in's control path; answers their ids in list order.
 */
export async function seedCollections(page: Page, token: string, kind: 1 | 2 | 4, count: number): Promise<number[]> {
  const answer = await page.request.post('/__control/collections', { data: { token, kind, count } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { ids: number[] }).ids;
}

const standInClients = new WeakMap<BrowserContext, string>();

/**
 * The page's profile as the stand-in server knows it (a cookie that names it): faults injected
 * for it apply to this profile's requests only, not to those of tests running at the same time.
 */
async function standInClientOf(page: Page): Promise<string> {
  const context = page.context();
  let client = standInClients.get(context);
  if (client === undefined) {
    client = randomUUID();
    standInClients.set(context, client);
    await context.addCookies([{ name: STAND_IN_CLIENT_COOKIE, value: client, url: String(test.info().project.use.baseURL) }]);
  }
  return client;
}

/**
 * Injects a fault on the stand-in server for this page's requests to paths ending in `path`
 * (e.g. "pic/wallpaper/10007.png"), until it has applied `times` times or `clearFault` removes it.
 */
export async function injectFault(page: Page, path: string, fault: Fault): Promise<void> {
  const answer = await page.request.put('/__control/faults', { data: { path, fault, client: await standInClientOf(page) } });
  expect(answer.ok()).toBe(true);
}

/** Removes this page's fault of one path (see `injectFault`). */
export async function clearFault(page: Page, path: string): Promise<void> {
  const answer = await page.request.delete('/__control/faults', { params: { path, client: await standInClientOf(page) } });
  expect(answer.ok()).toBe(true);
}

/** Makes the stand-in gallery refuse every save (or take them again). */
export async function refuseGallerySaves(page: Page, refuse = true): Promise<void> {
  await onStandIns(page, ({ gallery }, on) => gallery.refuse(on), refuse);
}

/** What the stand-in gallery holds, in the order saved. */
export function galleryEntries(page: Page): Promise<GalleryEntry[]> {
  return onStandIns(page, ({ gallery }) => gallery.entries.map((entry) => ({ ...entry })));
}

/** The files in the app's download folder. */
export function downloadedFiles(page: Page): Promise<string[]> {
  return onStandIns(page, ({ files }) => files.paths().filter((path) => path.startsWith('/stand-in-files/Download/')));
}

/**
 * The device as the permission stand-in reports it: the Android SDK level, the storage status now
 * and what the "user" answers when asked (the browser build starts at SDK 33, where downloads ask
 * for nothing).
 */
export async function setStorageDevice(
  page: Page,
  device: { sdkLevel: number; storage?: PermissionStatus; answer?: PermissionStatus },
): Promise<void> {
  await onStandIns(
    page,
    ({ permissions }, { sdkLevel, storage, answer }) => {
      permissions.setSdkLevel(sdkLevel);
      if (storage) permissions.setStatus('storage', storage);
      if (answer) permissions.setRequestAnswer('storage', answer);
    },
    device,
  );
}

/**
 * Waits for the loading overlay to show a toast of this kind and text. Checked on every frame:
 * these toasts last only 500 ms, shorter than the later steps of a locator's polling.
 */
export async function waitForToast(page: Page, kind: 'info' | 'success' | 'error', text: string): Promise<void> {
  await page.waitForFunction(
    ({ kind, text }) => {
      const toast = (window as unknown as AppWindow).__standIns.toasts.overlayStore.toast;
      return toast?.kind === kind && toast.text === text;
    },
    { kind, text },
    { polling: 'raf', timeout: 10_000 },
  );
}
