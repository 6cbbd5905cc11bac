import type { ExactInt } from '../json/JsonValue';
import { asJsonObject } from '../json/readers';
import { field, readFields, SchemaValueModel, valuesOf, withDefaults, type FieldValues } from '../json/schema';

const schema = {
  customerId: field.numId(0, 'id'),
  playTime: field.strictText('', 'play_time'),
  expireTime: field.strictText('', 'expire_time'),
  isEverVip: field.numInt(0, 'is_ever_vip'),
  usableCount: field.numInt(0, 'usable_count'),
  isGive: field.numInt(0, 'is_give'),
  updatedTime: field.strictText('', 'updated_time'),
  createdTime: field.strictText('', 'created_time'),
  isVip: field.strictBool(false, 'is_vip'),
};

export type CustomerAssetFields = FieldValues<typeof schema>;

/** The customer's VIP membership asset ("/customer/assetInfo"); a value model. */
export class CustomerAsset extends SchemaValueModel<typeof schema> implements CustomerAssetFields {
  readonly customerId!: ExactInt;
  readonly playTime!: string;
  readonly expireTime!: string;
  readonly isEverVip!: number;
  readonly usableCount!: number;
  /** 0 (with `isVip` false) makes the VIP centre offer its new-user gift. */
  readonly isGive!: number;
  readonly updatedTime!: string;
  readonly createdTime!: string;
  readonly isVip!: boolean;

  constructor(values: Partial<CustomerAssetFields> = {}) {
    super();
    Object.assign(this, withDefaults(schema, values, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): CustomerAsset {
    return new CustomerAsset(readFields(schema, asJsonObject(json, 'CustomerAsset')));
  }

  copyWith(changes: Partial<CustomerAssetFields>): CustomerAsset {
    return new CustomerAsset({ ...valuesOf(schema, this), ...changes });
  }

  protected get schema() {
    return schema;
  }

  protected get modelName(): string {
    return 'CustomerAsset';
  }
}
