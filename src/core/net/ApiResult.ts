import { textFormOf, type JsonObject, type JsonValue } from '../../models/json/JsonValue';
import { nullableText, valueOf } from '../../models/json/readers';

/** The envelope of every app API answer. */
export class ApiResult {
  constructor(
    /** "200" means success; "-1" is made locally for every failure of the HTTP layer. */
    readonly code: string,
    readonly msg: string | null,
    /** The payload: an object for the paged lists and most calls. */
    readonly data: JsonValue,
  ) {}

  get isSuccess(): boolean {
    return this.code === '200';
  }

  /** `code` is the text form of "code" whatever its kind ("null" when absent); `msg` must be a text. */
  static fromJson(json: JsonObject): ApiResult {
    return new ApiResult(textFormOf(valueOf(json, 'code')), nullableText(json, 'msg'), valueOf(json, 'data') ?? null);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}
