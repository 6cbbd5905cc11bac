/**
 * The enumerations and records that cross the ad bridge, each with its type id and its fields in
 * wire order. Optional fields are null when absent. Each record's schema drives the codec, so the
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

/** A 64-bit integer of the wire: a number while it is exact, else a bigint. */
export type Int64 = number | bigint;

/** One field of a record's schema; its name is its key there. */
interface WireField<K extends FieldKind = FieldKind, R extends boolean = boolean> {
  readonly kind: K;
  readonly required: R;
}

type WireSchema = Readonly<Record<string, WireField>>;

const req = <K extends FieldKind>(kind: K): WireField<K, true> => ({ kind, required: true });
const opt = <K extends FieldKind>(kind: K): WireField<K, false> => ({ kind, required: false });

/** The value a field of the kind holds in the app. */
type ValueOfKind<K> = K extends 'string'
  ? string
  : K extends 'bool'
    ? boolean
    : K extends 'int'
      ? Int64
      : K extends 'double'
        ? number
        : K extends 'stringMap'
          ? Map<string, string>
          : K extends { enum: EnumType<infer E> }
            ? E
            : K extends { record: () => RecordType<infer T> }
              ? T
              : never;

type RequiredNames<S extends WireSchema> = { [N in keyof S]: S[N]['required'] extends true ? N : never }[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The fields of a record: an optional one is null when absent. */
type RecordValues<S extends WireSchema> = {
  readonly [N in keyof S]: S[N]['required'] extends true ? ValueOfKind<S[N]['kind']> : ValueOfKind<S[N]['kind']> | null;
};

/** What a record is made from: the required fields, and any of the optional ones. */
type RecordInit<S extends WireSchema> = Simplify<
  { [N in RequiredNames<S>]: ValueOfKind<S[N]['kind']> } & {
    [N in Exclude<keyof S, RequiredNames<S>>]?: ValueOfKind<S[N]['kind']> | null;
  }
>;

type RecordConstructor<S extends WireSchema> = (object extends RecordInit<S>
  ? new (init?: RecordInit<S>) => RecordValues<S>
  : new (init: RecordInit<S>) => RecordValues<S>) & { readonly fields: readonly FieldSpec[] };

/**
 * The base class of a record whose fields, in wire order, are the keys of `schema`: the schema
 * gives the fields' types, the constructor and the codec's field table alike.
 */
function wireRecord<S extends WireSchema>(schema: S): RecordConstructor<S> {
  const fields: readonly FieldSpec[] = Object.entries(schema).map(([name, { kind, required }]) => ({ name, kind, required }));
  class WireRecord {
    static readonly fields = fields;

    constructor(init: Record<string, unknown> = {}) {
      for (const { name } of fields) (this as Record<string, unknown>)[name] = init[name] ?? null;
    }
  }
  return WireRecord as unknown as RecordConstructor<S>;
}

function recordType<T extends object>(typeId: number, recordClass: (new (init: never) => T) & { readonly fields: readonly FieldSpec[] }): RecordType<T> {
  return {
    typeId,
    name: recordClass.name,
    fields: recordClass.fields,
    recordClass,
    create: (values) => new recordClass(values as never),
  };
}

const state = { enum: mediationStateType };

export class FeedViewParams extends wireRecord({
  id: req('string'),
  width: req('double'),
  height: req('double'),
  option1: opt('string'),
  option2: opt('string'),
  option3: opt('string'),
}) {}

export class AdParams extends wireRecord({
  appId: opt('string'),
  splashAdId: opt('string'),
  feedAdId: opt('string'),
  insertAdId: opt('string'),
  rewardAdId: opt('string'),
  fullAdId: opt('string'),
  otherAdId: opt('string'),
}) {}

export class AppInfo extends wireRecord({
  appClient: req('string'),
  appName: req('string'),
  projectId: req('string'),
  version: req('string'),
  channel: req('string'),
}) {}

export class SdkExtras extends wireRecord({
  enableLog: opt('bool'),
  enableDebugHost: opt('bool'),
  enableNetworkLog: opt('bool'),
  enableConvertLog: opt('bool'),
  enableInsertInHotSplash: opt('bool'),
  enablePreloadAfterColdSplash: opt('bool'),
  statsKey: opt('string'),
  enableUninstallListener: opt('bool'),
  isVip: opt('bool'),
  ttaList: opt('bool'),
}) {
  copyWith(changes: NonNullable<ConstructorParameters<typeof SdkExtras>[0]>): SdkExtras {
    return new SdkExtras({ ...this, ...changes });
  }
}

export class ComplianceInfo extends wireRecord({
  androidIdBeforeCompliance: req('bool'),
  oaidBeforeCompliance: req('bool'),
}) {}

export const feedViewParamsType = recordType(131, FeedViewParams);
export const adParamsType = recordType(132, AdParams);
export const appInfoType = recordType(133, AppInfo);
export const sdkExtrasType = recordType(134, SdkExtras);
export const complianceInfoType = recordType(135, ComplianceInfo);

export class SdkConfig extends wireRecord({
  appInfo: req({ record: () => appInfoType }),
  adParams: req({ record: () => adParamsType }),
  extras: req({ record: () => sdkExtrasType }),
  compliance: opt({ record: () => complianceInfoType }),
}) {}

export class SplashConfig extends wireRecord({
  id: req('string'),
  launchType: opt('int'),
  background: opt('string'),
  barColor: opt('string'),
  title: opt('string'),
  titleColor: opt('string'),
  trackColor: opt('string'),
  bottomOffset: opt('string'),
  icon: opt('string'),
}) {}

export class MediationResult extends wireRecord({
  id: req('string'),
  state: req(state),
  describe: opt('string'),
  rewarded: opt('bool'),
  resultCode: opt('int'),
  extra: opt('stringMap'),
}) {}

export class SplashViewParams extends wireRecord({
  id: req('string'),
  width: req('double'),
  height: req('double'),
  launchType: opt('int'),
  coldStart: opt('bool'),
}) {}

export class SVResult extends wireRecord({
  id: req('string'),
  state: req(state),
  describe: opt('string'),
}) {}

export class ReportResult extends wireRecord({
  code: req('int'),
  msg: opt('string'),
  data: opt('string'),
}) {}

export const sdkConfigType = recordType(136, SdkConfig);
export const splashConfigType = recordType(137, SplashConfig);
export const mediationResultType = recordType(138, MediationResult);
export const splashViewParamsType = recordType(139, SplashViewParams);
export const svResultType = recordType(140, SVResult);
export const reportResultType = recordType(141, ReportResult);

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
