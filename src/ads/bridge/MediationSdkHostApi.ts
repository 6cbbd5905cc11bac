/*
 * Gives the app typed promises for the calls it makes on the native ad host. A public method hands
 * its name, its argument list (null where it takes none) and the expected result kind to the
 * private `call`. That builds the channel name and leaves sending, decoding and the reply rules to
 * `callHost`. The class holds only the transport and the suffix, so it enforces no order between
 * calls.
 */
import type { AdHostTransport } from '../../platform/adHost/AdHostTransport';
import { API_NAMES, channelName } from '../../platform/adHost/codec/channelNames';
import { callHost, type ValueKind } from './channels';
import type { SdkConfig } from '../../platform/adHost/codec/mediationTypes';

/** The host API of the ad bridge: every method the app calls on the native host. */
export class MediationSdkHostApi {
  constructor(
    private readonly transport: AdHostTransport,
    private readonly suffix = '',
  ) {}

  /**
   * The cast to `T` checks nothing at run time; `kind` does, inside `callHost`. The two must agree
   * in each method: a reply of [1] for kind 'bool' rejects instead of resolving to 1.
   */
  private call<T>(method: string, args: readonly unknown[] | null, kind: ValueKind): Promise<T> {
    return callHost(this.transport, channelName(API_NAMES.host, method, this.suffix), args, kind) as Promise<T>;
  }

  bootstrap(): Promise<boolean> {
    return this.call('bootstrap', null, 'bool');
  }

  /** Four flag characters: debug host, log, network log, conversion log. */
  getLogInfo(): Promise<string> {
    return this.call('getLogInfo', null, 'string');
  }

  preInit(config: SdkConfig): Promise<boolean> {
    return this.call('preInit', [config], 'bool');
  }

  getBaseParams(forConfig: boolean, eventName: string): Promise<Map<string, string>> {
    return this.call('getBaseParams', [forConfig, eventName], 'stringMap');
  }

  getOAIDFromCache(): Promise<string> {
    return this.call('getOAIDFromCache', null, 'string');
  }

  /** The business id. */
  getId(): Promise<string> {
    return this.call('getId', null, 'string');
  }

  isAgree(): Promise<boolean> {
    return this.call('isAgree', null, 'bool');
  }

  setAgreement(agree: boolean): Promise<boolean> {
    return this.call('setAgreement', [agree], 'bool');
  }

  init(businessId: string): Promise<boolean> {
    return this.call('init', [businessId], 'bool');
  }

  init2(isBlack: string): Promise<boolean> {
    return this.call('init2', [isBlack], 'bool');
  }

  init3(): Promise<boolean> {
    return this.call('init3', null, 'bool');
  }

  updateConfigs(config: SdkConfig): Promise<boolean> {
    return this.call('updateConfigs', [config], 'bool');
  }

  /**
   * The map is sent even when the caller leaves it out, so the host gets two arguments either way:
   * 'r1' alone goes out as ['r1', empty map].
   */
  showInterstitialMediation(requestId: string, extra: Map<string, string> = new Map()): Promise<boolean> {
    return this.call('showInterstitialMediation', [requestId, extra], 'bool');
  }

  showRewardMediation(requestId: string): Promise<boolean> {
    return this.call('showRewardMediation', [requestId], 'bool');
  }
}
