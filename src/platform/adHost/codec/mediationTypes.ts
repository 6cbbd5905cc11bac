/**
 * The enumerations and records that cross the ad bridge, each with its type id and its fields in
 * wire order. Optional fields are null when absent. The field tables drive the codec, so the
 * order written here is the order on the wire.
 */

export class MediationState {
  private constructor(
    readonly name: 'idle' | 'showing' | 'finish' | 'destroy',
    readonly index: number,
  ) {}

  static readonly idle = new MediationState('idle', 0);
  static readonly showing = new MediationState('showing', 1);
  static readonly finish = new MediationState('finish', 2);
  static readonly destroy = new MediationState('destroy', 3);
  static readonly values: readonly MediationState[] = [
    MediationState.idle,
    MediationState.showing,
    MediationState.finish,
    MediationState.destroy,
  ];

  toString(): string {
    return `MediationState.${this.name}`;
  }
}

export class MediationType {
  private constructor(
    readonly name: 'splash' | 'feed' | 'interstitial' | 'reward' | 'drawFeed',
    readonly index: number,
  ) {}

  static readonly splash = new MediationType('splash', 0);
  static readonly feed = new MediationType('feed', 1);
  static readonly interstitial = new MediationType('interstitial', 2);
  static readonly reward = new MediationType('reward', 3);
  static readonly drawFeed = new MediationType('drawFeed', 4);
  static readonly values: readonly MediationType[] = [
    MediationType.splash,
    MediationType.feed,
    MediationType.interstitial,
    MediationType.reward,
    MediationType.drawFeed,
  ];

  toString(): string {
    return `MediationType.${this.name}`;
  }
}

export interface EnumType<E> {
  readonly typeId: number;
  readonly name: string;
  readonly values: readonly E[];
}

export const mediationStateType: EnumType<MediationState> = { typeId: 129, name: 'MediationState', values: MediationState.values };
export const mediationTypeType: EnumType<MediationType> = { typeId: 130, name: 'MediationType', values: MediationType.values };

/** How a field travels: a standard value kind, an enumeration or a nested record. */
export type FieldKind =
  | 'string'
  | 'bool'
  | 'int'
  | 'double'
  /** map of text to text */
  | 'stringMap'
  | { enum: EnumType<unknown> }
  | { record: () => RecordType<object> };

export interface FieldSpec {
  readonly name: string;
  readonly kind: FieldKind;
  readonly required: boolean;
}

export interface RecordType<T extends object> {
  readonly typeId: number;
  readonly name: string;
  readonly fields: readonly FieldSpec[];
  readonly recordClass: abstract new (...args: never[]) => T;
  create(values: Record<string, unknown>): T;
}

const req = (name: string, kind: FieldKind): FieldSpec => ({ name, kind, required: true });
const opt = (name: string, kind: FieldKind): FieldSpec => ({ name, kind, required: false });

type Optional<T> = T | null | undefined;

/** A 64-bit integer of the wire: a number while it is exact, else a bigint. */
export type Int64 = number | bigint;

export class FeedViewParams {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly option1: string | null;
  readonly option2: string | null;
  readonly option3: string | null;

  constructor(init: { id: string; width: number; height: number; option1?: Optional<string>; option2?: Optional<string>; option3?: Optional<string> }) {
    this.id = init.id;
    this.width = init.width;
    this.height = init.height;
    this.option1 = init.option1 ?? null;
    this.option2 = init.option2 ?? null;
    this.option3 = init.option3 ?? null;
  }
}

export class AdParams {
  readonly appId: string | null;
  readonly splashAdId: string | null;
  readonly feedAdId: string | null;
  readonly insertAdId: string | null;
  readonly rewardAdId: string | null;
  readonly fullAdId: string | null;
  readonly otherAdId: string | null;

  constructor(
    init: {
      appId?: Optional<string>;
      splashAdId?: Optional<string>;
      feedAdId?: Optional<string>;
      insertAdId?: Optional<string>;
      rewardAdId?: Optional<string>;
      fullAdId?: Optional<string>;
      otherAdId?: Optional<string>;
    } = {},
  ) {
    this.appId = init.appId ?? null;
    this.splashAdId = init.splashAdId ?? null;
    this.feedAdId = init.feedAdId ?? null;
    this.insertAdId = init.insertAdId ?? null;
    this.rewardAdId = init.rewardAdId ?? null;
    this.fullAdId = init.fullAdId ?? null;
    this.otherAdId = init.otherAdId ?? null;
  }
}

export class AppInfo {
  readonly appClient: string;
  readonly appName: string;
  readonly projectId: string;
  readonly version: string;
  readonly channel: string;

  constructor(init: { appClient: string; appName: string; projectId: string; version: string; channel: string }) {
    this.appClient = init.appClient;
    this.appName = init.appName;
    this.projectId = init.projectId;
    this.version = init.version;
    this.channel = init.channel;
  }
}

export class SdkExtras {
  readonly enableLog: boolean | null;
  readonly enableDebugHost: boolean | null;
  readonly enableNetworkLog: boolean | null;
  readonly enableConvertLog: boolean | null;
  readonly enableInsertInHotSplash: boolean | null;
  readonly enablePreloadAfterColdSplash: boolean | null;
  readonly statsKey: string | null;
  readonly enableUninstallListener: boolean | null;
  readonly isVip: boolean | null;
  readonly ttaList: boolean | null;

  constructor(
    init: {
      enableLog?: Optional<boolean>;
      enableDebugHost?: Optional<boolean>;
      enableNetworkLog?: Optional<boolean>;
      enableConvertLog?: Optional<boolean>;
      enableInsertInHotSplash?: Optional<boolean>;
      enablePreloadAfterColdSplash?: Optional<boolean>;
      statsKey?: Optional<string>;
      enableUninstallListener?: Optional<boolean>;
      isVip?: Optional<boolean>;
      ttaList?: Optional<boolean>;
    } = {},
  ) {
    this.enableLog = init.enableLog ?? null;
    this.enableDebugHost = init.enableDebugHost ?? null;
    this.enableNetworkLog = init.enableNetworkLog ?? null;
    this.enableConvertLog = init.enableConvertLog ?? null;
    this.enableInsertInHotSplash = init.enableInsertInHotSplash ?? null;
    this.enablePreloadAfterColdSplash = init.enablePreloadAfterColdSplash ?? null;
    this.statsKey = init.statsKey ?? null;
    this.enableUninstallListener = init.enableUninstallListener ?? null;
    this.isVip = init.isVip ?? null;
    this.ttaList = init.ttaList ?? null;
  }

  copyWith(changes: Partial<ConstructorParameters<typeof SdkExtras>[0]>): SdkExtras {
    return new SdkExtras({ ...this, ...changes });
  }
}

export class ComplianceInfo {
  readonly androidIdBeforeCompliance: boolean;
  readonly oaidBeforeCompliance: boolean;

  constructor(init: { androidIdBeforeCompliance: boolean; oaidBeforeCompliance: boolean }) {
    this.androidIdBeforeCompliance = init.androidIdBeforeCompliance;
    this.oaidBeforeCompliance = init.oaidBeforeCompliance;
  }
}

export class SdkConfig {
  readonly appInfo: AppInfo;
  readonly adParams: AdParams;
  readonly extras: SdkExtras;
  readonly compliance: ComplianceInfo | null;

  constructor(init: { appInfo: AppInfo; adParams: AdParams; extras: SdkExtras; compliance?: Optional<ComplianceInfo> }) {
    this.appInfo = init.appInfo;
    this.adParams = init.adParams;
    this.extras = init.extras;
    this.compliance = init.compliance ?? null;
  }
}

export class SplashConfig {
  readonly id: string;
  readonly launchType: Int64 | null;
  readonly background: string | null;
  readonly barColor: string | null;
  readonly title: string | null;
  readonly titleColor: string | null;
  readonly trackColor: string | null;
  readonly bottomOffset: string | null;
  readonly icon: string | null;

  constructor(init: {
    id: string;
    launchType?: Optional<Int64>;
    background?: Optional<string>;
    barColor?: Optional<string>;
    title?: Optional<string>;
    titleColor?: Optional<string>;
    trackColor?: Optional<string>;
    bottomOffset?: Optional<string>;
    icon?: Optional<string>;
  }) {
    this.id = init.id;
    this.launchType = init.launchType ?? null;
    this.background = init.background ?? null;
    this.barColor = init.barColor ?? null;
    this.title = init.title ?? null;
    this.titleColor = init.titleColor ?? null;
    this.trackColor = init.trackColor ?? null;
    this.bottomOffset = init.bottomOffset ?? null;
    this.icon = init.icon ?? null;
  }
}

export class MediationResult {
  readonly id: string;
  readonly state: MediationState;
  readonly describe: string | null;
  readonly rewarded: boolean | null;
  readonly resultCode: Int64 | null;
  readonly extra: Map<string, string> | null;

  constructor(init: {
    id: string;
    state: MediationState;
    describe?: Optional<string>;
    rewarded?: Optional<boolean>;
    resultCode?: Optional<Int64>;
    extra?: Optional<Map<string, string>>;
  }) {
    this.id = init.id;
    this.state = init.state;
    this.describe = init.describe ?? null;
    this.rewarded = init.rewarded ?? null;
    this.resultCode = init.resultCode ?? null;
    this.extra = init.extra ?? null;
  }
}

export class SplashViewParams {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly launchType: Int64 | null;
  readonly coldStart: boolean | null;

  constructor(init: { id: string; width: number; height: number; launchType?: Optional<Int64>; coldStart?: Optional<boolean> }) {
    this.id = init.id;
    this.width = init.width;
    this.height = init.height;
    this.launchType = init.launchType ?? null;
    this.coldStart = init.coldStart ?? null;
  }
}

export class SVResult {
  readonly id: string;
  readonly state: MediationState;
  readonly describe: string | null;

  constructor(init: { id: string; state: MediationState; describe?: Optional<string> }) {
    this.id = init.id;
    this.state = init.state;
    this.describe = init.describe ?? null;
  }
}

export class ReportResult {
  readonly code: Int64;
  readonly msg: string | null;
  readonly data: string | null;

  constructor(init: { code: Int64; msg?: Optional<string>; data?: Optional<string> }) {
    this.code = init.code;
    this.msg = init.msg ?? null;
    this.data = init.data ?? null;
  }
}

function recordType<T extends object>(
  typeId: number,
  recordClass: new (init: never) => T,
  fields: FieldSpec[],
): RecordType<T> {
  return {
    typeId,
    name: recordClass.name,
    fields,
    recordClass,
    create: (values) => new recordClass(values as never),
  };
}

const state: FieldKind = { enum: mediationStateType as EnumType<unknown> };

export const feedViewParamsType = recordType(131, FeedViewParams, [
  req('id', 'string'),
  req('width', 'double'),
  req('height', 'double'),
  opt('option1', 'string'),
  opt('option2', 'string'),
  opt('option3', 'string'),
]);
export const adParamsType = recordType(132, AdParams, [
  opt('appId', 'string'),
  opt('splashAdId', 'string'),
  opt('feedAdId', 'string'),
  opt('insertAdId', 'string'),
  opt('rewardAdId', 'string'),
  opt('fullAdId', 'string'),
  opt('otherAdId', 'string'),
]);
export const appInfoType = recordType(133, AppInfo, [
  req('appClient', 'string'),
  req('appName', 'string'),
  req('projectId', 'string'),
  req('version', 'string'),
  req('channel', 'string'),
]);
export const sdkExtrasType = recordType(134, SdkExtras, [
  opt('enableLog', 'bool'),
  opt('enableDebugHost', 'bool'),
  opt('enableNetworkLog', 'bool'),
  opt('enableConvertLog', 'bool'),
  opt('enableInsertInHotSplash', 'bool'),
  opt('enablePreloadAfterColdSplash', 'bool'),
  opt('statsKey', 'string'),
  opt('enableUninstallListener', 'bool'),
  opt('isVip', 'bool'),
  opt('ttaList', 'bool'),
]);
export const complianceInfoType = recordType(135, ComplianceInfo, [
  req('androidIdBeforeCompliance', 'bool'),
  req('oaidBeforeCompliance', 'bool'),
]);
export const sdkConfigType = recordType(136, SdkConfig, [
  req('appInfo', { record: () => appInfoType }),
  req('adParams', { record: () => adParamsType }),
  req('extras', { record: () => sdkExtrasType }),
  opt('compliance', { record: () => complianceInfoType }),
]);
export const splashConfigType = recordType(137, SplashConfig, [
  req('id', 'string'),
  opt('launchType', 'int'),
  opt('background', 'string'),
  opt('barColor', 'string'),
  opt('title', 'string'),
  opt('titleColor', 'string'),
  opt('trackColor', 'string'),
  opt('bottomOffset', 'string'),
  opt('icon', 'string'),
]);
export const mediationResultType = recordType(138, MediationResult, [
  req('id', 'string'),
  req('state', state),
  opt('describe', 'string'),
  opt('rewarded', 'bool'),
  opt('resultCode', 'int'),
  opt('extra', 'stringMap'),
]);
export const splashViewParamsType = recordType(139, SplashViewParams, [
  req('id', 'string'),
  req('width', 'double'),
  req('height', 'double'),
  opt('launchType', 'int'),
  opt('coldStart', 'bool'),
]);
export const svResultType = recordType(140, SVResult, [req('id', 'string'), req('state', state), opt('describe', 'string')]);
export const reportResultType = recordType(141, ReportResult, [req('code', 'int'), opt('msg', 'string'), opt('data', 'string')]);

/** Every record of the bridge, by ascending type id. */
export const recordTypes: readonly RecordType<object>[] = [
  feedViewParamsType,
  adParamsType,
  appInfoType,
  sdkExtrasType,
  complianceInfoType,
  sdkConfigType,
  splashConfigType,
  mediationResultType,
  splashViewParamsType,
  svResultType,
  reportResultType,
] as readonly RecordType<object>[];
