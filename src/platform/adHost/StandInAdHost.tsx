import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { API_NAMES, CHANNEL_PREFIX, channelName } from './codec/channelNames';
import { MediationMessageCodec } from './codec/MediationMessageCodec';
import {
  MediationResult,
  MediationState,
  SplashConfig,
  SVResult,
  type SdkConfig,
  type SplashViewParams,
} from './codec/mediationTypes';
import { CodecDouble } from './codec/StandardMessageCodec';
import type { ComponentType } from 'react';
import type { AdHostService, EmbeddedAdViewProps } from './AdHostService';
import type { AdHostTransport, AdMessageHandler } from './AdHostTransport';
import { StandInEmbeddedView, StandInFullScreenAd } from './StandInAdViews';
import type { FullScreenAd, StandInAdSurface } from './StandInAdSurface';
import { newUuidV4 } from '../random/uuid';

export type { FullScreenAd } from './StandInAdSurface';

/**
 * A working stand-in for the native ad-mediation host, behind the same transport and codec as
 * the real one. It answers every host method, keeps the agreement and business id, shows ads
 * (full-screen ads in its overlay view, which the app mounts above every route, with a countdown
 * and a close control; splash and feed ads in the embedded views) and reports their states back through the callback channels. Tests
 * script it: a method can decline, fail, not answer or answer an error triple.
 */

const codec = MediationMessageCodec.instance;
const HOST_PREFIX = `${CHANNEL_PREFIX}qc_mediation_plugin.${API_NAMES.host}.`;

export type HostMethod =
  | 'bootstrap'
  | 'getLogInfo'
  | 'preInit'
  | 'getBaseParams'
  | 'getOAIDFromCache'
  | 'getId'
  | 'isAgree'
  | 'setAgreement'
  | 'init'
  | 'init2'
  | 'init3'
  | 'updateConfigs'
  | 'showInterstitialMediation'
  | 'showRewardMediation';

/** A scripted answer of one host call. */
export type ScriptedReply =
  /** Answers this result. */
  | { value: unknown }
  /** Answers the error triple [code, message, details]. */
  | { error: string; message?: string | null; details?: unknown }
  /** Sends no reply at all (the app sees a "channel-error"). */
  | 'noReply'
  /** Answers an absent result (the app sees a "null-error"). */
  | 'nullResult'
  /** Never answers. */
  | 'neverAnswer';

export interface HostCall {
  readonly method: HostMethod;
  readonly args: readonly unknown[] | null;
  readonly at: number;
}

/** How a shown full-screen ad ends when nobody is there to close it (tests). */
export interface AutoAdOutcome {
  rewarded: boolean;
  /** Sends `finish` and `destroy` twice, like a host that repeats its results. */
  repeatResults: boolean;
  /** The last state reported: `showing` only, up to `finish`, or through `destroy`. */
  stopAfter: 'showing' | 'finish' | 'destroy';
}

/** Where the host keeps what it remembers between starts (agreement, business id). */
export interface HostMemory {
  read(key: string): string | null;
  write(key: string, value: string): void;
}

export function memoryHostMemory(): HostMemory {
  const values = new Map<string, string>();
  return { read: (key) => values.get(key) ?? null, write: (key, value) => void values.set(key, value) };
}

export function browserHostMemory(): HostMemory {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) return memoryHostMemory();
  return {
    read: (key) => storage.getItem(`standInAdHost.${key}`),
    write: (key, value) => storage.setItem(`standInAdHost.${key}`, value),
  };
}

/** The device's OAID, made on first use and kept in the host's memory: every profile is a phone of its own. */
function rememberedOaid(memory: HostMemory): string {
  const kept = memory.read('oaid');
  if (kept) return kept;
  const oaid = 'QCSTANDINOAID' + newUuidV4().replace(/-/g, '').slice(0, 19).toUpperCase();
  memory.write('oaid', oaid);
  return oaid;
}

export interface StandInAdHostOptions {
  /** "overlay": ads are drawn for a user to watch and close; "auto": they end by themselves. */
  presentation?: 'overlay' | 'auto';
  /** The log-info text `getLogInfo` answers. */
  logInfo?: string;
  oaid?: string;
  memory?: HostMemory;
  /** Sends `onForeground` when the app comes back from the background. */
  watchAppState?: boolean;
  interstitialSeconds?: number;
  rewardSeconds?: number;
  splashSeconds?: number;
  /** Height the feed ads report, and how long they take to load. */
  feedHeight?: number;
  feedLoadMs?: number;
}

export class StandInAdHost implements AdHostService, StandInAdSurface {
  readonly transport: AdHostTransport;
  readonly EmbeddedView: ComponentType<EmbeddedAdViewProps>;
  readonly OverlayView: ComponentType;

  readonly presentation: 'overlay' | 'auto';
  logInfo: string;
  oaid: string;
  readonly memory: HostMemory;
  interstitialSeconds: number;
  rewardSeconds: number;
  splashSeconds: number;
  feedHeight: number;
  feedLoadMs: number;

  /** Every host call the app made, in order. */
  calls: HostCall[] = [];
  /** Channels the host sent on while the app had no handler there. */
  unhandled: string[] = [];
  /** The configuration the app last handed over (`preInit` or `updateConfigs`). */
  config: SdkConfig | null = null;
  initialised = false;
  isBlack = '';
  /** The full-screen ads open now, the top one last: like a real host, a new ad opens over one still open. */
  openAds: FullScreenAd[] = [];
  autoOutcome: AutoAdOutcome = { rewarded: true, repeatResults: false, stopAfter: 'destroy' };
  /** What a new splash view does: show an ad, fail to load one, or stay silent. */
  splashBehaviour: 'show' | 'fail' | 'silent' = 'show';
  /** What a new feed view does: show an ad of `feedHeight`, close at once, or stay silent. */
  feedBehaviour: 'show' | 'dispose' | 'silent' = 'show';
  /** Ids of the feed and splash views alive now. */
  liveViews = new Set<string>();
  /** Ids of the feed ads loaded so far (a view made again for one of them shows at once). */
  readonly loadedFeeds = new Set<string>();

  private readonly handlers = new Map<string, AdMessageHandler>();
  private readonly scripts = new Map<HostMethod, ScriptedReply[]>();
  private countdown: ReturnType<typeof setInterval> | null = null;
  private appState: NativeEventSubscription | null = null;
  private lastAppState: AppStateStatus = 'active';

  constructor(options: StandInAdHostOptions = {}) {
    this.presentation = options.presentation ?? 'auto';
    this.logInfo = options.logInfo ?? '';
    this.memory = options.memory ?? memoryHostMemory();
    this.oaid = options.oaid ?? rememberedOaid(this.memory);
    this.interstitialSeconds = options.interstitialSeconds ?? 5;
    this.rewardSeconds = options.rewardSeconds ?? 15;
    this.splashSeconds = options.splashSeconds ?? 5;
    this.feedHeight = options.feedHeight ?? 260;
    this.feedLoadMs = options.feedLoadMs ?? 0;
    makeObservable<StandInAdHost, 'endFullScreenAd'>(this, {
      openAds: observable,
      activeAd: computed,
      config: observableRef,
      closeActiveAd: action,
      endFullScreenAd: action,
    });
    this.transport = {
      send: (channel, message) => this.receive(channel, message),
      setHandler: (channel, handler) => {
        if (handler) this.handlers.set(channel, handler);
        else this.handlers.delete(channel);
      },
    };
    const View = (props: EmbeddedAdViewProps) => <StandInEmbeddedView {...props} host={this} />;
    this.EmbeddedView = View;
    const Overlay = () => <StandInFullScreenAd host={this} />;
    this.OverlayView = Overlay;
    if (options.watchAppState) this.watchAppState();
  }

  /** The full-screen ad on top, the one the user sees and closes. */
  get activeAd(): FullScreenAd | null {
    return this.openAds[this.openAds.length - 1] ?? null;
  }

  get agreed(): boolean {
    return this.memory.read('agreed') === 'true';
  }

  set agreed(value: boolean) {
    this.memory.write('agreed', String(value));
  }

  get businessId(): string {
    return this.memory.read('businessId') ?? '';
  }

  set businessId(value: string) {
    this.memory.write('businessId', value);
  }

  // ---- scripting -------------------------------------------------------------------------

  /** Answers the next calls of a method with these replies, one each, then as usual again. */
  script(method: HostMethod, ...replies: ScriptedReply[]): void {
    this.scripts.set(method, [...(this.scripts.get(method) ?? []), ...replies]);
  }

  callsOf(method: HostMethod): HostCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** Whether the app has a handler on a channel of a callback API. */
  hasHandler(api: string, method: string, suffix = ''): boolean {
    return this.handlers.has(channelName(api, method, suffix));
  }

  /** Forgets calls and scripts; the kept agreement and business id stay. */
  clearCalls(): void {
    this.calls = [];
    this.unhandled = [];
    this.scripts.clear();
  }

  // ---- the host's calls to the app ---------------------------------------------------------

  /**
   * Sends one message to the app and answers the app's decoded reply; undefined when the app
   * has no handler there or its handler failed (the host then sees no answer).
   */
  async callApp(api: string, method: string, args: readonly unknown[] | null, suffix = ''): Promise<unknown> {
    const channel = channelName(api, method, suffix);
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.unhandled.push(channel);
      return undefined;
    }
    try {
      return codec.decodeMessage(await handler(codec.encodeMessage(args)));
    } catch {
      return undefined;
    }
  }

  /** Reports a state of one ad request through `onMediationResult`. */
  sendResult(id: string, state: MediationState, fields: { rewarded?: boolean | null; describe?: string | null; resultCode?: number | bigint | null } = {}): Promise<unknown> {
    return this.callApp(API_NAMES.mediationCallback, 'onMediationResult', [new MediationResult({ id, state, ...fields })]);
  }

  /** The app came back to the foreground. */
  comeToForeground(): Promise<unknown> {
    return this.callApp(API_NAMES.watcher, 'onForeground', null);
  }

  /** Asks the app to send one of the three reports; answers the app's reply. */
  requestReport(method: 'launchApp' | 'reportCpm' | 'reportMediationEvent', params: Map<string, unknown>, extras?: string[]): Promise<unknown> {
    return this.callApp(API_NAMES.report, method, method === 'launchApp' ? [params] : [params, extras ?? []]);
  }

  sendFeedShow(viewId: string, width: number, height: number | null): Promise<unknown> {
    return this.callApp(API_NAMES.feedListener, 'onShow', [viewId, new CodecDouble(width), height === null ? null : new CodecDouble(height)], `FeedMediationListener_${viewId}`);
  }

  sendFeedDispose(viewId: string): Promise<unknown> {
    return this.callApp(API_NAMES.feedListener, 'onDispose', [viewId], `FeedMediationListener_${viewId}`);
  }

  sendFeedCpm(viewId: string, cpm: number): Promise<unknown> {
    return this.callApp(API_NAMES.feedListener, 'onCpm', [viewId, cpm], `FeedMediationListener_${viewId}`);
  }

  sendSplashResult(requestId: string, state: MediationState, describe: string | null = null): Promise<unknown> {
    return this.callApp(API_NAMES.splashView, 'onSVResult', [new SVResult({ id: requestId, state, describe })], `SVMediationListener_${requestId}`);
  }

  sendSplashParams(params: SplashViewParams): Promise<unknown> {
    return this.callApp(API_NAMES.splashView, 'p', [params, new SplashConfig({ id: params.id, launchType: params.launchType })], `SVMediationListener_${params.id}`);
  }

  // ---- the app's calls to the host ---------------------------------------------------------

  private async receive(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (!channel.startsWith(HOST_PREFIX)) return null;
    const method = channel.slice(HOST_PREFIX.length) as HostMethod;
    const args = codec.decodeMessage(message) as unknown[] | null;
    this.calls.push({ method, args, at: Date.now() });
    const scripted = this.scripts.get(method)?.shift();
    if (scripted !== undefined) return this.scriptedAnswer(scripted, method, args);
    const answer = this.answer(method, args ?? []);
    if (answer === undefined) return null;
    return codec.encodeMessage([answer]);
  }

  private scriptedAnswer(reply: ScriptedReply, method: HostMethod, args: unknown[] | null): Promise<Uint8Array | null> | Uint8Array | null {
    if (reply === 'noReply') return null;
    if (reply === 'nullResult') return codec.encodeMessage([null]);
    if (reply === 'neverAnswer') return new Promise<never>(() => undefined);
    if ('error' in reply) return codec.encodeMessage([reply.error, reply.message ?? null, reply.details ?? null]);
    // A show that is accepted by script still shows its ad.
    if (reply.value === true && (method === 'showInterstitialMediation' || method === 'showRewardMediation')) {
      this.startFullScreenAd(String(args?.[0]), method === 'showRewardMediation' ? 'reward' : 'interstitial');
    }
    return codec.encodeMessage([reply.value]);
  }

  private answer(method: HostMethod, args: unknown[]): unknown {
    switch (method) {
      case 'bootstrap':
      case 'init3':
        return true;
      case 'getLogInfo':
        return this.logInfo;
      case 'preInit':
      case 'updateConfigs':
        runInAction(() => {
          this.config = args[0] as SdkConfig;
        });
        return true;
      case 'getBaseParams':
        return new Map([
          ['pkgName', 'com.vrzd.glintcanvas'],
          ['sdkVersion', '9.0.0-standin'],
          ['eventName', String(args[1])],
          ['configRequest', args[0] === true ? '1' : '0'],
          ['deviceModel', 'stand-in'],
          ['timestamp', String(Date.now())],
        ]);
      case 'getOAIDFromCache':
        return this.oaid;
      case 'getId':
        return this.businessId;
      case 'isAgree':
        return this.agreed;
      case 'setAgreement':
        this.agreed = args[0] === true;
        return true;
      case 'init':
        this.businessId = String(args[0] ?? '');
        this.initialised = true;
        return true;
      case 'init2':
        this.isBlack = String(args[0] ?? '');
        return true;
      case 'showInterstitialMediation':
      case 'showRewardMediation':
        this.startFullScreenAd(String(args[0]), method === 'showRewardMediation' ? 'reward' : 'interstitial');
        return true;
      default:
        return undefined;
    }
  }

  // ---- full-screen ads ---------------------------------------------------------------------

  private startFullScreenAd(id: string, kind: 'interstitial' | 'reward'): void {
    if (this.presentation === 'auto') {
      void this.runAutoAd(id);
      return;
    }
    // A new ad opens over one still open, which stays under it until it is closed too.
    runInAction(() => {
      this.openAds.push({ id, kind, secondsLeft: kind === 'reward' ? this.rewardSeconds : this.interstitialSeconds, rewardEarned: false });
    });
    this.countdown ??= setInterval(
      action(() => {
        for (const ad of this.openAds) {
          if (ad.secondsLeft <= 0) continue;
          ad.secondsLeft -= 1;
          if (ad.secondsLeft === 0 && ad.kind === 'reward') ad.rewardEarned = true;
        }
      }),
      1000,
    );
    // The result is reported after the show call has been answered.
    setTimeout(() => void this.sendResult(id, MediationState.showing), 0);
  }

  /** The user closes the full-screen ad on top; a reward ad closed before its countdown ends earns nothing. */
  closeActiveAd(): void {
    const ad = this.activeAd;
    if (!ad) return;
    this.endFullScreenAd(ad);
    const rewarded = ad.kind === 'reward' ? ad.rewardEarned : null;
    void (async () => {
      await this.sendResult(ad.id, MediationState.finish, { rewarded });
      await this.sendResult(ad.id, MediationState.destroy);
    })();
  }

  /** Takes one ad off the screen, or every ad when none is named. */
  private endFullScreenAd(ad?: FullScreenAd): void {
    this.openAds = ad ? this.openAds.filter((open) => open !== ad) : [];
    if (this.openAds.length > 0) return;
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }

  private async runAutoAd(id: string): Promise<void> {
    const outcome = { ...this.autoOutcome };
    // Let the show call's answer reach the app first.
    await Promise.resolve();
    await this.sendResult(id, MediationState.showing);
    if (outcome.stopAfter === 'showing') return;
    const times = outcome.repeatResults ? 2 : 1;
    for (let i = 0; i < times; i++) await this.sendResult(id, MediationState.finish, { rewarded: outcome.rewarded });
    if (outcome.stopAfter === 'finish') return;
    for (let i = 0; i < times; i++) await this.sendResult(id, MediationState.destroy);
  }

  // ---- lifecycle ---------------------------------------------------------------------------

  private watchAppState(): void {
    this.lastAppState = AppState.currentState ?? 'active';
    this.appState = AppState.addEventListener('change', (next) => {
      const wasAway = this.lastAppState === 'background';
      this.lastAppState = next;
      if (next === 'active' && wasAway) void this.comeToForeground();
    });
  }

  /** Stops watching the app state and ends an open ad; for tests. */
  dispose(): void {
    this.appState?.remove();
    this.appState = null;
    this.endFullScreenAd();
  }
}
