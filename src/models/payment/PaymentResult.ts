import type { ExactInt } from '../json/JsonValue';
import { asJsonObject } from '../json/readers';
import { field, readFields, SchemaValueModel, valuesOf, withDefaults, type FieldValues, type FieldSpec } from '../json/schema';

/** The fields shared by the payment parameters of both kinds of order. */
function paymentSchema<P>(payData: FieldSpec<P>) {
  return {
    appId: field.strictText('', 'appid'),
    partnerId: field.strictText('', 'partnerid'),
    prepayId: field.strictText('', 'prepayid'),
    packageValue: field.strictText('', 'package'),
    nonceStr: field.strictText('', 'noncestr'),
    timestamp: field.numInt(),
    sign: field.strictText(),
    signType: field.strictText(),
    extData: field.strictText(),
    payId: field.numId(),
    payData,
  };
}

const schema = paymentSchema(field.strictText());

export type PaymentResultFields = FieldValues<typeof schema>;

/** Payment parameters of a VIP order ("/customerOrder/payment"); a value model. */
export class PaymentResult extends SchemaValueModel<typeof schema> implements PaymentResultFields {
  // appId … sign make the WeChat Pay request.
  readonly appId!: string;
  readonly partnerId!: string;
  readonly prepayId!: string;
  readonly packageValue!: string;
  readonly nonceStr!: string;
  readonly timestamp!: number;
  readonly sign!: string;
  readonly signType!: string;
  readonly extData!: string;
  readonly payId!: ExactInt;
  /** The Alipay order string. */
  readonly payData!: string;

  constructor(values: Partial<PaymentResultFields> = {}) {
    super();
    Object.assign(this, withDefaults(schema, values, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): PaymentResult {
    return new PaymentResult(readFields(schema, asJsonObject(json, 'PaymentResult')));
  }

  copyWith(changes: Partial<PaymentResultFields>): PaymentResult {
    return new PaymentResult({ ...valuesOf(schema, this), ...changes });
  }

  protected get schema() {
    return schema;
  }

  protected get modelName(): string {
    return 'PaymentResult';
  }
}

const aliSchema = { applyPayStr: field.strictText() };

export type AliPaymentResultInfoFields = FieldValues<typeof aliSchema>;

/** The Alipay order string of a package payment; a value model. */
export class AliPaymentResultInfo extends SchemaValueModel<typeof aliSchema> implements AliPaymentResultInfoFields {
  readonly applyPayStr!: string;

  constructor(values: Partial<AliPaymentResultInfoFields> = {}) {
    super();
    Object.assign(this, withDefaults(aliSchema, values, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): AliPaymentResultInfo {
    return new AliPaymentResultInfo(readFields(aliSchema, asJsonObject(json, 'AliPaymentResultInfo')));
  }

  copyWith(changes: Partial<AliPaymentResultInfoFields>): AliPaymentResultInfo {
    return new AliPaymentResultInfo({ ...valuesOf(aliSchema, this), ...changes });
  }

  protected get schema() {
    return aliSchema;
  }

  protected get modelName(): string {
    return 'AliPaymentResultInfo';
  }
}

const tcSchema = paymentSchema(field.nested(AliPaymentResultInfo.fromJson, () => new AliPaymentResultInfo()));

export type TcPaymentResultFields = FieldValues<typeof tcSchema>;

/** Payment parameters of an ad-free package order ("/order/paymentTc"); a value model. */
export class TcPaymentResult extends SchemaValueModel<typeof tcSchema> implements TcPaymentResultFields {
  readonly appId!: string;
  readonly partnerId!: string;
  readonly prepayId!: string;
  readonly packageValue!: string;
  readonly nonceStr!: string;
  readonly timestamp!: number;
  readonly sign!: string;
  readonly signType!: string;
  readonly extData!: string;
  readonly payId!: ExactInt;
  /** A JSON object here (a text fails the parse), unlike `PaymentResult.payData`. */
  readonly payData!: AliPaymentResultInfo;

  constructor(values: Partial<TcPaymentResultFields> = {}) {
    super();
    Object.assign(this, withDefaults(tcSchema, values, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): TcPaymentResult {
    return new TcPaymentResult(readFields(tcSchema, asJsonObject(json, 'TcPaymentResult')));
  }

  copyWith(changes: Partial<TcPaymentResultFields>): TcPaymentResult {
    return new TcPaymentResult({ ...valuesOf(tcSchema, this), ...changes });
  }

  protected get schema() {
    return tcSchema;
  }

  // The same debug name as the VIP order's parameters.
  protected get modelName(): string {
    return 'PaymentResult';
  }
}
