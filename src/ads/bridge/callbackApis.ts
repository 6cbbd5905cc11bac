/*
 * Describes the methods the host may call on the app and connects implementations to their
 * channels. The interfaces give the compile-time shape, while `callbackMethods` repeats it as
 * run-time specs that `setCallbackHandler` uses to check arguments and shape answers. The exported
 * functions pick a table key and pass it to `setUp`, which installs one handler per method, or
 * clears them when the implementation is null.
 */
import type { AdHostTransport } from '../../platform/adHost/AdHostTransport';
import { API_NAMES } from '../../platform/adHost/codec/channelNames';
import { setCallbackHandler, type CallbackMethod, type ValueKind } from './channels';
import {
  mediationResultType,
  splashConfigType,
  splashViewParamsType,
  svResultType,
  type Int64,
  type MediationResult,
  type ReportResult,
  type SplashConfig,
  type SplashViewParams,
  type SVResult,
} from '../../platform/adHost/codec/mediationTypes';

/** The callback APIs the host calls; the app answers. */

export interface MediationSdkCallbackApi {
  onMediationResult(result: MediationResult): void;
}

export interface ReportCallbackApi {
  launchApp(params: Map<string, unknown>): Promise<ReportResult>;
  reportCpm(params: Map<string, unknown>, extras: string[]): Promise<ReportResult>;
  reportMediationEvent(params: Map<string, unknown>, extras: string[]): Promise<ReportResult>;
}

export interface WatcherCallbackApi {
  onForeground(): void;
}

export interface FeedMediationListenerApi {
  onShow(id: string, factWidth: number, factHeight: number): void;
  onDispose(id: string): void;
  /**
   * `cpm` arrives through the 'int' kind, while the sizes in `onShow` use 'double'. The host must
   * encode them differently, as a plain integer is refused where a double is listed.
   */
  onCpm(id: string, cpm: Int64): void;
}

export interface SVCallbackApi {
  onSVResult(result: SVResult): void;
  p(params: SplashViewParams, config: SplashConfig): void;
}

/**
 * Required is the default, so a null argument is answered with an error triple and the handler
 * does not run. With false, the handler would receive the null itself.
 */
const arg = (kind: ValueKind, required = true) => ({ kind, required });
const method = (name: string, args: CallbackMethod['args'], hasResult = false): CallbackMethod => ({ name, args, hasResult });

/**
 * Argument order here must match the interfaces, since values are passed by position. The keys
 * also select the API name in `API_NAMES`, and `hasResult` decides between a one-element and an
 * empty answer list.
 */
export const callbackMethods = {
  mediationCallback: [method('onMediationResult', [arg(mediationResultType)])],
  report: [
    method('launchApp', [arg('anyMap')], true),
    method('reportCpm', [arg('anyMap'), arg('stringList')], true),
    method('reportMediationEvent', [arg('anyMap'), arg('stringList')], true),
  ],
  watcher: [method('onForeground', [])],
  feedListener: [
    method('onShow', [arg('string'), arg('double'), arg('double')]),
    method('onDispose', [arg('string')]),
    method('onCpm', [arg('string'), arg('int')]),
  ],
  splashView: [method('onSVResult', [arg(svResultType)]), method('p', [arg(splashViewParamsType), arg(splashConfigType)])],
} as const;

function setUp(
  transport: AdHostTransport,
  key: keyof typeof callbackMethods,
  api: object | null,
  suffix: string,
): void {
  for (const spec of callbackMethods[key]) {
    // The cast hides a name that is in the table but not on the object; that would throw here,
    // during set-up. Binding keeps `this` intact for implementations that are class instances.
    const run = api ? (api as Record<string, (...args: unknown[]) => unknown>)[spec.name].bind(api) : null;
    // The suffix is part of the channel name, so clearing needs the same suffix that was used at
    // set-up.
    setCallbackHandler(transport, API_NAMES[key], suffix, spec, run);
  }
}

export function setUpMediationSdkCallbackApi(transport: AdHostTransport, api: MediationSdkCallbackApi | null, suffix = ''): void {
  setUp(transport, 'mediationCallback', api, suffix);
}

export function setUpReportCallbackApi(transport: AdHostTransport, api: ReportCallbackApi | null, suffix = ''): void {
  setUp(transport, 'report', api, suffix);
}

export function setUpWatcherCallbackApi(transport: AdHostTransport, api: WatcherCallbackApi | null, suffix = ''): void {
  setUp(transport, 'watcher', api, suffix);
}

/** Per feed view: the suffix is "FeedMediationListener_" + the view id. */
export function setUpFeedMediationListenerApi(transport: AdHostTransport, api: FeedMediationListenerApi | null, suffix: string): void {
  setUp(transport, 'feedListener', api, suffix);
}

/** Per splash view: the suffix is "SVMediationListener_" + the request id. */
export function setUpSVCallbackApi(transport: AdHostTransport, api: SVCallbackApi | null, suffix: string): void {
  setUp(transport, 'splashView', api, suffix);
}
