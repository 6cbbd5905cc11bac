import type { ExactInt } from '../json/JsonValue';
import { asJsonObject } from '../json/readers';
import { field, readFields, SchemaValueModel, valuesOf, withDefaults, type FieldValues } from '../json/schema';
import type { ModelField } from '../json/ValueModel';

const schema = {
  id: field.numId(),
  nickname: field.strictText(),
  headImgUrl: field.strictText('', 'headimgurl'),
  mobile: field.strictText(),
  token: field.strictText(),
  refreshToken: field.strictText(),
  bindWechat: field.numInt(),
  bindMobile: field.numInt(),
  isMember: field.numInt(),
  memberType: field.numInt(),
  money: field.numReal(),
  point: field.numInt(),
  todayPoint: field.numInt(),
  signed: field.numInt(),
  doubleSigned: field.numInt(),
  chooseCityId: field.numId(),
  expireTime: field.numInt(),
  valid: field.numInt(1),
  isFilterPoint: field.strictBool(),
  isReceiveNewRedpacket: field.strictBool(),
};

export type UserInfoFields = FieldValues<typeof schema>;

const credentialFields = new Set(['token', 'refreshToken']);

/** The logged-in user or the tourist ("/login/…", "/center/logout"); a value model. */
export class UserInfo extends SchemaValueModel<typeof schema> implements UserInfoFields {
  /** Customer id, sent as "customerId". */
  readonly id!: ExactInt;
  readonly nickname!: string;
  readonly headImgUrl!: string;
  readonly mobile!: string;
  /** Login token of the app API. */
  readonly token!: string;
  readonly refreshToken!: string;
  /** 1 when a WeChat account is bound. */
  readonly bindWechat!: number;
  /** 1 when a phone number is bound. */
  readonly bindMobile!: number;
  readonly isMember!: number;
  readonly memberType!: number;
  readonly money!: number;
  readonly point!: number;
  readonly todayPoint!: number;
  readonly signed!: number;
  readonly doubleSigned!: number;
  readonly chooseCityId!: ExactInt;
  readonly expireTime!: number;
  readonly valid!: number;
  readonly isFilterPoint!: boolean;
  readonly isReceiveNewRedpacket!: boolean;

  constructor(values: Partial<UserInfoFields> = {}) {
    super();
    Object.assign(this, withDefaults(schema, values, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserInfo {
    return new UserInfo(readFields(schema, asJsonObject(json, 'UserInfo')));
  }

  /** Bound to a phone number or to WeChat (a tourist is neither). */
  get isBound(): boolean {
    return this.bindMobile === 1 || this.bindWechat === 1;
  }

  copyWith(changes: Partial<UserInfoFields>): UserInfo {
    return new UserInfo({ ...valuesOf(schema, this), ...changes });
  }

  protected get schema() {
    return schema;
  }

  protected get modelName(): string {
    return 'UserInfo';
  }

  // The credentials stay out of the debug text.
  protected override textFields(): readonly ModelField[] {
    return this.fields().filter(([name]) => !credentialFields.has(name));
  }
}
