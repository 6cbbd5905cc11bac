import type { ExactInt } from '../json/JsonValue';
import { asJsonObject } from '../json/readers';
import { field, readFields, SchemaValueModel, valuesOf, withDefaults, type FieldValues } from '../json/schema';

// Prices and counters arrive as numbers or numeric texts, so they are read leniently.
const schema = {
  id: field.numId(),
  projectId: field.numId(0, 'project_id'),
  appId: field.numId(0, 'app_id'),
  createUserId: field.numId(0, 'create_user_id'),
  title: field.strictText(),
  amount: field.lenientReal(),
  crossAmount: field.lenientReal(0, 'cross_amount'),
  intro: field.strictText(),
  payType: field.lenientInt(0, 'pay_type'),
  payContentId: field.lenientId(0, 'pay_content_id'),
  payRemain: field.lenientInt(0, 'pay_remain'),
  payRemainUnit: field.strictText('', 'pay_remain_unit'),
  sort: field.lenientInt(),
  status: field.lenientInt(),
  isRecommend: field.lenientInt(0, 'is_recommend'),
  isRenew: field.lenientInt(0, 'is_renew'),
  createdTime: field.strictText('', 'created_time'),
  updatedTime: field.strictText('', 'updated_time'),
  isSelected: field.local(false),
};

export type PayTaoCanFields = FieldValues<typeof schema>;

/** One VIP membership product; a value model. */
export class PayTaoCan extends SchemaValueModel<typeof schema> implements PayTaoCanFields {
  readonly id!: ExactInt;
  readonly projectId!: ExactInt;
  readonly appId!: ExactInt;
  readonly createUserId!: ExactInt;
  readonly title!: string;
  readonly amount!: number;
  readonly crossAmount!: number;
  readonly intro!: string;
  readonly payType!: number;
  readonly payContentId!: ExactInt;
  readonly payRemain!: number;
  readonly payRemainUnit!: string;
  readonly sort!: number;
  readonly status!: number;
  readonly isRecommend!: number;
  readonly isRenew!: number;
  readonly createdTime!: string;
  readonly updatedTime!: string;
  /** The product chosen in the VIP centre; the app's own mark, not part of the JSON. */
  readonly isSelected!: boolean;

  constructor(values: Partial<PayTaoCanFields> = {}) {
    super();
    Object.assign(this, withDefaults(schema, values, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): PayTaoCan {
    return new PayTaoCan(readFields(schema, asJsonObject(json, 'PayTaoCan')));
  }

  copyWith(changes: Partial<PayTaoCanFields>): PayTaoCan {
    return new PayTaoCan({ ...valuesOf(schema, this), ...changes });
  }

  protected get schema() {
    return schema;
  }

  protected get modelName(): string {
    return 'PayTaoCan';
  }
}

const listSchema = { list: field.objectList(PayTaoCan.fromJson) };

export interface PayTaoBeanFields {
  list: readonly PayTaoCan[];
}

/** The VIP product list ("/customerOrder/productList"); a value model, not cached. */
export class PayTaoBean extends SchemaValueModel<typeof listSchema> implements PayTaoBeanFields {
  readonly list!: readonly PayTaoCan[];

  constructor(values: Partial<PayTaoBeanFields> = {}) {
    super();
    Object.assign(this, withDefaults(listSchema, { list: values.list ? [...values.list] : undefined }, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): PayTaoBean {
    return new PayTaoBean(readFields(listSchema, asJsonObject(json, 'PayTaoBean')));
  }

  copyWith(changes: Partial<PayTaoBeanFields>): PayTaoBean {
    return new PayTaoBean({ list: this.list, ...changes });
  }

  protected get schema() {
    return listSchema;
  }

  protected get modelName(): string {
    return 'PayTaoBean';
  }
}
