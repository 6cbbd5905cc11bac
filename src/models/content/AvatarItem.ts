import type { ExactInt } from '../json/JsonValue';
import { asJsonObject, recordsOf } from '../json/readers';
import { field, readFields, withDefaults, type FieldValues } from '../json/schema';

const schema = {
  avatarClassId: field.strictId(),
  id: field.strictId(),
  name: field.strictText(),
  url: field.strictText(),
  classId: field.strictId(),
  collectNum: field.strictInt(),
  type: field.strictInt(),
  urls: field.strictText(),
};

export type AvatarItemFields = FieldValues<typeof schema>;

/** One avatar picture. */
export class AvatarItem implements AvatarItemFields {
  readonly avatarClassId!: ExactInt;
  readonly id!: ExactInt;
  readonly name!: string;
  /** The picture. */
  readonly url!: string;
  /** Class of the avatar. */
  readonly classId!: ExactInt;
  readonly collectNum!: number;
  readonly type!: number;
  readonly urls!: string;

  constructor(values: Partial<AvatarItemFields> = {}) {
    Object.assign(this, withDefaults(schema, values, false));
  }

  static fromJson(json: unknown): AvatarItem {
    return new AvatarItem(readFields(schema, asJsonObject(json, 'AvatarItem')));
  }
}

/** A page of avatars ("avatar/getList"). */
export class AvatarListModel {
  constructor(readonly records: AvatarItem[] = []) {}

  static fromJson(data: unknown): AvatarListModel {
    return new AvatarListModel(recordsOf(data, AvatarItem.fromJson));
  }
}
