import type { ExactInt } from '../json/JsonValue';
import { asJsonObject, recordsOf } from '../json/readers';
import { field, readFields, withDefaults, type FieldValues } from '../json/schema';

const schema = {
  id: field.strictId(),
  name: field.strictText(),
  appClient: field.strictText(),
  url: field.strictText(),
};

export type HeadEmojiClassItemFields = FieldValues<typeof schema>;

/** One avatar or emoji class. */
export class HeadEmojiClassItem implements HeadEmojiClassItemFields {
  readonly id!: ExactInt;
  readonly name!: string;
  readonly appClient!: string;
  readonly url!: string;

  constructor(values: Partial<HeadEmojiClassItemFields> = {}) {
    Object.assign(this, withDefaults(schema, values, false));
  }

  static fromJson(json: unknown): HeadEmojiClassItem {
    return new HeadEmojiClassItem(readFields(schema, asJsonObject(json, 'HeadEmojiClassItem')));
  }
}

/** The avatar or emoji classes ("avatar/getClassList", "emots/getClassList"). */
export class HeadEmojiClassListModel {
  constructor(readonly records: HeadEmojiClassItem[] = []) {}

  static fromJson(data: unknown): HeadEmojiClassListModel {
    return new HeadEmojiClassListModel(recordsOf(data, HeadEmojiClassItem.fromJson));
  }
}
