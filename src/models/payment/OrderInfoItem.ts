import type { ExactInt } from '../json/JsonValue';
import { asJsonObject } from '../json/readers';
import { field, readFields, SchemaValueModel, valuesOf, withDefaults, type FieldValues } from '../json/schema';

const productSchema = {
  payRemain: field.numInt(0, 'pay_remain'),
  payRemainUnit: field.strictText('', 'pay_remain_unit'),
};

export type ProductInfoFields = FieldValues<typeof productSchema>;

/** The duration bought by an order; a value model. */
export class ProductInfo extends SchemaValueModel<typeof productSchema> implements ProductInfoFields {
  readonly payRemain!: number;
  readonly payRemainUnit!: string;

  constructor(values: Partial<ProductInfoFields> = {}) {
    super();
    Object.assign(this, withDefaults(productSchema, values, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProductInfo {
    return new ProductInfo(readFields(productSchema, asJsonObject(json, 'ProductInfo')));
  }

  copyWith(changes: Partial<ProductInfoFields>): ProductInfo {
    return new ProductInfo({ ...valuesOf(productSchema, this), ...changes });
  }

  protected get schema() {
    return productSchema;
  }

  protected get modelName(): string {
    return 'ProductInfo';
  }
}

const schema = {
  productId: field.strictText('', 'product_id'),
  customerId: field.strictText('0', 'customer_id'),
  skuUuid: field.strictText('', 'sku_uuid'),
  payType: field.strictText('', 'pay_type'),
  amount: field.strictText(),
  payAmount: field.strictText('', 'pay_amount'),
  orderNo: field.strictText('', 'order_no'),
  updatedTime: field.strictText('', 'updated_time'),
  createdTime: field.strictText('', 'created_time'),
  productInfo: field.nested(ProductInfo.fromJson, () => new ProductInfo(), 'product_info'),
  id: field.numId(),
};

export type OrderInfoItemFields = FieldValues<typeof schema>;

/** A VIP membership order ("/customerOrder/create"); a value model. */
export class OrderInfoItem extends SchemaValueModel<typeof schema> implements OrderInfoItemFields {
  readonly productId!: string;
  readonly customerId!: string;
  readonly skuUuid!: string;
  readonly payType!: string;
  readonly amount!: string;
  readonly payAmount!: string;
  readonly orderNo!: string;
  readonly updatedTime!: string;
  readonly createdTime!: string;
  readonly productInfo!: ProductInfo;
  readonly id!: ExactInt;

  constructor(values: Partial<OrderInfoItemFields> = {}) {
    super();
    Object.assign(this, withDefaults(schema, values, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderInfoItem {
    return new OrderInfoItem(readFields(schema, asJsonObject(json, 'OrderInfoItem')));
  }

  copyWith(changes: Partial<OrderInfoItemFields>): OrderInfoItem {
    return new OrderInfoItem({ ...valuesOf(schema, this), ...changes });
  }

  protected get schema() {
    return schema;
  }

  protected get modelName(): string {
    return 'OrderInfoItem';
  }
}
