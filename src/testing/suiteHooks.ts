// The set-up Jest suites share; each helper registers its own hooks, so call them at the top
// level of a test file (or of a describe block).
import type { StandInUser } from '../../server/appApi/AppApiStore';
import { buildServer, type StandInServer } from '../../server/buildServer';
import type { ServerOptions } from '../../server/context';
import { setPluginLogOutput } from '../ads/log/pluginLogger';
import { appLogger } from '../core/base/appLogger';
import { setDebugPrintSink } from '../core/base/debugPrint';
import type { RouteDefinition } from '../core/navigation/routeTypes';
import { AppDatabase } from '../core/storage/AppDatabase';
import { saveToken } from '../core/storage/PreferenceStore';
import { overlayStore } from '../core/ui/overlay/toastStore';
import { installStandInMediaServices } from '../platform/standInMediaServices';
import { resetNavigator } from './RouteStackView';
import { startStandInAppApi, type StandInAppApi } from './standInAppApi';

/** Throws when a suite reads what its hooks make outside a test (the server starts in `beforeAll`). */
function startedOrThrow<T>(value: T | undefined, what = 'the stand-in server'): T {
  if (value === undefined) throw new Error(`${what} is only there inside the tests of its suite`);
  return value;
}

/**
 * The stand-in server in-process for the suite (APIs only, deterministic content), started once
 * before its tests and closed after them. Answers a view that reads the running server.
 */
export function suiteStandInServer(options: ServerOptions = {}): StandInServer {
  let server: StandInServer | undefined;
  beforeAll(async () => {
    server = await buildServer({ webRoot: null, ...options });
  });
  afterAll(() => server?.close());
  return {
    get app() {
      return startedOrThrow(server).app;
    },
    get origin() {
      return startedOrThrow(server).origin;
    },
    get faults() {
      return startedOrThrow(server).faults;
    },
    close: () => startedOrThrow(server).close(),
  };
}

/**
 * The stand-in server with the app pointed at it (see `startStandInAppApi`), started once before
 * the suite's tests and closed after them. Answers a view that reads the running one.
 */
export function suiteStandInAppApi(options: Parameters<typeof startStandInAppApi>[0] = {}): StandInAppApi {
  let standIn: StandInAppApi | undefined;
  beforeAll(async () => {
    standIn = await startStandInAppApi(options);
  });
  afterAll(() => standIn?.close());
  return {
    get server() {
      return startedOrThrow(standIn).server;
    },
    get api() {
      return startedOrThrow(standIn).api;
    },
    close: () => startedOrThrow(standIn).close(),
  };
}

const silentPluginOutput = { record: () => undefined, print: () => undefined };

/**
 * Keeps the app logger, the ad bridge's logger and the debug lines off the console for the
 * suite (call it before the suite's own `beforeAll` set-up to quiet that too). Answers the debug
 * lines of the running test (emptied before each test), for tests that check what was printed.
 * A test may still set its own sink; the next test starts muted again.
 */
export function muteLogs(): string[] {
  const printed: string[] = [];
  const mute = () => {
    setDebugPrintSink((line) => printed.push(line));
    appLogger.setSink(() => undefined);
    setPluginLogOutput(silentPluginOutput);
  };
  beforeAll(mute);
  beforeEach(() => {
    printed.length = 0;
    mute();
  });
  afterAll(() => {
    setDebugPrintSink(null);
    appLogger.setSink(null);
    setPluginLogOutput(null);
  });
  return printed;
}

/** A fresh navigator and controller registry over these routes before each test. */
export function resetNavigation(routes: readonly RouteDefinition[]): void {
  beforeEach(() => resetNavigator(routes));
}

export interface DetailPageSuite {
  readonly standIn: StandInAppApi;
  /** The stand-in file, gallery, wallpaper and WeChat services of the running test. */
  readonly media: ReturnType<typeof installStandInMediaServices>;
  /** The user logged in for the running test. */
  readonly user: StandInUser;
}

/**
 * The set-up of a detail page's suite: quiet logs, the stand-in app API for the suite, and
 * before each test a fresh navigator over `routes`, a fresh browse database, fresh stand-in media
 * services (then `installServices`, for a suite's own stand-ins), no toasts, faults or recorded
 * requests, and a new user logged in. Toasts are cleared after each test too.
 */
export function suiteDetailPage(routes: readonly RouteDefinition[], installServices?: () => void): DetailPageSuite {
  muteLogs();
  const standIn = suiteStandInAppApi();
  resetNavigation(routes);
  let media: DetailPageSuite['media'] | undefined;
  let user: StandInUser | undefined;
  beforeEach(async () => {
    AppDatabase.resetInstance();
    media = installStandInMediaServices();
    installServices?.();
    overlayStore.clear();
    standIn.server.faults.clear();
    standIn.api.recorder.clear();
    user = standIn.api.store.createUser();
    await saveToken(user.token);
  });
  afterEach(() => overlayStore.clear());
  return {
    standIn,
    get media() {
      return startedOrThrow(media, 'the media stand-ins');
    },
    get user() {
      return startedOrThrow(user, 'the logged-in user');
    },
  };
}
