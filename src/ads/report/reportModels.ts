/*
 * Turns parsed answers of the report API into typed read-only values, and names the report
 * endpoints. An answer enters through ApiResponse.fromJson, which hands its payload to a parser
 * chosen by the caller; the parsers read each field through jsonText or jsonInteger. A field of
 * the wrong JSON type therefore throws, and that failure makes reading the whole answer fail.
 * Absent and null fields both end as null, which lets the equality methods compare with plain ===.
 */
import { jsonInteger, jsonText } from './jsonText';

/** An answer of the report API: `code`, `msg` and the call's `data`. */
export class ApiResponse<T> {
  constructor(
    readonly type: string,
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: T | null,
  ) {}

  /** Reads an answer object; `data` goes through the call's parser unless it is null. */
  static fromJson<T>(type: string, json: unknown, parseData: (value: unknown) => T): ApiResponse<T> {
    // Arrays need their own test because typeof gives 'object' for them too.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('The answer is not a JSON object');
    const map = json as Record<string, unknown>;
    // Missing and null data skip the parser, so parseData can demand a real value. An error it
    // throws leaves this method unchanged.
    const data = map.data === null || map.data === undefined ? null : parseData(map.data);
    return new ApiResponse(type, jsonInteger(map.code, 'code'), jsonText(map.msg, 'msg'), data);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiResponse &&
      other.type === this.type &&
      other.code === this.code &&
      other.msg === this.msg &&
      deepEqual(other.data, this.data)
    );
  }

  toString(): string {
    return `ApiResponse<${this.type}>(code: ${this.code}, msg: ${this.msg}, data: ${String(this.data)})`;
  }
}

/**
 * Compares by content. Primitives must be identical, an object with its own equals method decides
 * for itself, and other objects are compared key by key through recursion.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // The truthiness test keeps null out, since typeof null is 'object' as well.
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    if (typeof (a as { equals?: unknown }).equals === 'function') return (a as { equals(o: unknown): boolean }).equals(b);
    // Without this check [] and {} would count as equal, because both have no keys.
    if (Array.isArray(a) !== Array.isArray(b)) return false;
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    return keysA.length === keysB.length && keysA.every((key) => deepEqual((a as never)[key], (b as never)[key]));
  }
  return false;
}

/**
 * The type argument serves only the error message.
 */
function asObject(value: unknown, type: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${type} must be a JSON object`);
  return value as Record<string, unknown>;
}

export interface SwitchConfigsFields {
  isBlack: string | null;
  isCompliant: string | null;
  compliantAdInit: string | null;
  businessId: string | null;
  blackType: number | null;
}

/** The user's switch configuration from "v6/config/appConfigV9". */
export class SwitchConfigs implements SwitchConfigsFields {
  readonly isBlack: string | null;
  readonly isCompliant: string | null;
  readonly compliantAdInit: string | null;
  readonly businessId: string | null;
  readonly blackType: number | null;

  /**
   * A field left out and a field given as null become the same null, so two such instances are
   * equal.
   */
  constructor(fields: Partial<SwitchConfigsFields> = {}) {
    this.isBlack = fields.isBlack ?? null;
    this.isCompliant = fields.isCompliant ?? null;
    this.compliantAdInit = fields.compliantAdInit ?? null;
    this.businessId = fields.businessId ?? null;
    this.blackType = fields.blackType ?? null;
  }

  /** Used on any failure of the request: hit, compliance demanded, no third init. */
  static fallback(businessId: string | null): SwitchConfigs {
    return new SwitchConfigs({ isBlack: '1', isCompliant: '1', compliantAdInit: '0', businessId, blackType: 0 });
  }

  static fromJson(value: unknown): SwitchConfigs {
    const map = asObject(value, 'SwitchConfigs');
    // Nothing is converted between texts and numbers: { isBlack: 0 } throws because isBlack must
    // be a text, while a missing isBlack reads as null.
    return new SwitchConfigs({
      isBlack: jsonText(map.isBlack, 'isBlack'),
      isCompliant: jsonText(map.isCompliant, 'isCompliant'),
      compliantAdInit: jsonText(map.compliantAdInit, 'compliantAdInit'),
      businessId: jsonText(map.businessId, 'businessId'),
      blackType: jsonInteger(map.blackType, 'blackType'),
    });
  }

  toJson(): SwitchConfigsFields {
    return {
      isBlack: this.isBlack,
      isCompliant: this.isCompliant,
      compliantAdInit: this.compliantAdInit,
      businessId: this.businessId,
      blackType: this.blackType,
    };
  }

  /**
   * A key present in changes wins even when its value is null or undefined; both clear the field
   * to null. Only keys left out keep the present value.
   */
  copyWith(changes: Partial<SwitchConfigsFields>): SwitchConfigs {
    return new SwitchConfigs({ ...this.toJson(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SwitchConfigs &&
      other.isBlack === this.isBlack &&
      other.isCompliant === this.isCompliant &&
      other.compliantAdInit === this.compliantAdInit &&
      other.businessId === this.businessId &&
      other.blackType === this.blackType
    );
  }

  /**
   * The key order is fixed by toJson, so instances with the same fields give the same text and can
   * share a Map or Set key.
   */
  get hashCode(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return `SwitchConfigs(isBlack: ${this.isBlack}, isCompliant: ${this.isCompliant}, compliantAdInit: ${this.compliantAdInit}, businessId: ${this.businessId}, blackType: ${this.blackType})`;
  }
}

/** The data of "v6/config/apiConfigV9". */
export class ApiBean {
  constructor(readonly isBlack: string | null = null) {}

  static fromJson(value: unknown): ApiBean {
    return new ApiBean(jsonText(asObject(value, 'ApiBean').isBlack, 'isBlack'));
  }

  equals(other: unknown): boolean {
    return other instanceof ApiBean && other.isBlack === this.isBlack;
  }

  toString(): string {
    return `ApiBean(isBlack: ${this.isBlack})`;
  }
}

/** The three reports the host asks the app to send, with their paths. */
export class ReportEvent {
  /**
   * Being private, it limits the instances to the static ones below, which is why callers can tell
   * events apart with ===.
   */
  private constructor(
    readonly name: 'launchApp' | 'reportCpm' | 'reportMediationEvent',
    readonly index: number,
    readonly path: string,
  ) {}

  static readonly launchApp = new ReportEvent('launchApp', 0, 'v6/report/launch');
  static readonly reportCpm = new ReportEvent('reportCpm', 1, 'v6/report/reportCpm');
  static readonly reportMediationEvent = new ReportEvent('reportMediationEvent', 2, 'v6/report/reportLoadData');
  /**
   * Listed in index order. It must stay below the three constants, since static fields are
   * initialised from top to bottom.
   */
  static readonly values: readonly ReportEvent[] = [ReportEvent.launchApp, ReportEvent.reportCpm, ReportEvent.reportMediationEvent];

  toString(): string {
    return `ReportEvent.${this.name}`;
  }
}
