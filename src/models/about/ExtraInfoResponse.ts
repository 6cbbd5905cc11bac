import { textFormOf, type JsonValue } from '../json/JsonValue';
import { asJsonObject, nullableText, valueOf } from '../json/readers';

/** The answer envelope of the business API ("api/app/getAppExtraInfo"). */
export class ExtraInfoResponse {
  constructor(
    /** Text form of the "code" value: 200 gives "200", a missing code "null". */
    readonly code: string,
    readonly msg: string | null,
    readonly data: JsonValue | undefined,
  ) {}

  static fromJson(json: unknown): ExtraInfoResponse {
    const map = asJsonObject(json, 'the business answer');
    return new ExtraInfoResponse(textFormOf(valueOf(map, 'code')), nullableText(map, 'msg'), valueOf(map, 'data'));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data ?? null };
  }
}
