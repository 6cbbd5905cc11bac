import type { ExactInt } from '../json/JsonValue';
import { asJsonObject, recordsOf } from '../json/readers';
import { field, readFields, withDefaults, type FieldValues } from '../json/schema';

const schema = {
  emotsClassId: field.strictId(),
  id: field.strictId(),
  name: field.strictText(),
  url: field.strictText(),
};

export type EmojiItemFields = FieldValues<typeof schema>;

/** One emoji picture. */
export class EmojiItem implements EmojiItemFields {
  /** Class of the picture. */
  readonly emotsClassId!: ExactInt;
  readonly id!: ExactInt;
  readonly name!: string;
  /** The picture. */
  readonly url!: string;

  constructor(values: Partial<EmojiItemFields> = {}) {
    Object.assign(this, withDefaults(schema, values, false));
  }

  static fromJson(json: unknown): EmojiItem {
    return new EmojiItem(readFields(schema, asJsonObject(json, 'EmojiItem')));
  }
}

/** A page of emoji pictures ("emots/getList"). */
export class EmojiListModel {
  constructor(readonly records: EmojiItem[] = []) {}

  static fromJson(data: unknown): EmojiListModel {
    return new EmojiListModel(recordsOf(data, EmojiItem.fromJson));
  }
}
