import { asJsonObject } from '../json/readers';
import { field, readFields, SchemaValueModel, valuesOf, withDefaults, type FieldValues } from '../json/schema';

const schema = {
  productId: field.strictText('0', 'product_id'),
  oaid: field.strictText(),
  orderNo: field.strictText('', 'order_no'),
};

export type VipCreateItemFields = FieldValues<typeof schema>;

/** An ad-free package order ("/order/createTc"); a value model. */
export class VipCreateItem extends SchemaValueModel<typeof schema> implements VipCreateItemFields {
  readonly productId!: string;
  readonly oaid!: string;
  readonly orderNo!: string;

  constructor(values: Partial<VipCreateItemFields> = {}) {
    super();
    Object.assign(this, withDefaults(schema, values, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): VipCreateItem {
    return new VipCreateItem(readFields(schema, asJsonObject(json, 'VipCreateItem')));
  }

  copyWith(changes: Partial<VipCreateItemFields>): VipCreateItem {
    return new VipCreateItem({ ...valuesOf(schema, this), ...changes });
  }

  protected get schema() {
    return schema;
  }

  protected get modelName(): string {
    return 'VipCreateItem';
  }
}
