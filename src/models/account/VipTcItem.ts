import type { ExactInt } from '../json/JsonValue';
import { asJsonObject } from '../json/readers';
import { field, readFields, SchemaValueModel, valuesOf, withDefaults, type FieldValues } from '../json/schema';

const itemSchema = {
  id: field.numId(),
  title: field.strictText(),
  amount: field.strictText(),
  crossAmount: field.strictText('', 'cross_amount'),
  intro: field.strictText(),
  payRemain: field.numInt(0, 'pay_remain'),
  payRemainUnit: field.strictText('', 'pay_remain_unit'),
  payType: field.numInt(0, 'pay_type'),
  isRecommend: field.numInt(0, 'is_recommend'),
  isRenew: field.numInt(0, 'is_renew'),
};

export type VipItemFields = FieldValues<typeof itemSchema>;

/** One ad-free package product; a value model. */
export class VipItem extends SchemaValueModel<typeof itemSchema> implements VipItemFields {
  readonly id!: ExactInt;
  readonly title!: string;
  /** The price as text (a number fails the parse). */
  readonly amount!: string;
  readonly crossAmount!: string;
  readonly intro!: string;
  readonly payRemain!: number;
  readonly payRemainUnit!: string;
  readonly payType!: number;
  readonly isRecommend!: number;
  readonly isRenew!: number;

  constructor(values: Partial<VipItemFields> = {}) {
    super();
    Object.assign(this, withDefaults(itemSchema, values, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): VipItem {
    return new VipItem(readFields(itemSchema, asJsonObject(json, 'VipItem')));
  }

  copyWith(changes: Partial<VipItemFields>): VipItem {
    return new VipItem({ ...valuesOf(itemSchema, this), ...changes });
  }

  protected get schema() {
    return itemSchema;
  }

  protected get modelName(): string {
    return 'VipItem';
  }
}

const schema = {
  list: field.objectList(VipItem.fromJson),
  isTc: field.numInt(-1, 'is_tc'),
};

export interface VipTcItemFields {
  list: readonly VipItem[];
  isTc: number;
}

/** The ad-free package offer and state ("/order/showTcInfo"); a value model. */
export class VipTcItem extends SchemaValueModel<typeof schema> implements VipTcItemFields {
  /** The package products; the offer shows the first. */
  readonly list!: readonly VipItem[];
  /** 1: active (only 1 makes the app ad-free); 0: not bought; -1: the answer lacked the key. */
  readonly isTc!: number;

  constructor(values: Partial<VipTcItemFields> = {}) {
    super();
    Object.assign(this, withDefaults(schema, { ...values, list: values.list ? [...values.list] : undefined }, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): VipTcItem {
    return new VipTcItem(readFields(schema, asJsonObject(json, 'VipTcItem')));
  }

  /** The ad-free package is active. */
  get isActive(): boolean {
    return this.isTc === 1;
  }

  copyWith(changes: Partial<VipTcItemFields>): VipTcItem {
    return new VipTcItem({ list: this.list, isTc: this.isTc, ...changes });
  }

  protected get schema() {
    return schema;
  }

  protected get modelName(): string {
    return 'VipTcItem';
  }
}
