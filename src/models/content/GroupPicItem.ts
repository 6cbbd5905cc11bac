import type { ExactInt } from '../json/JsonValue';
import { asJsonObject, recordsOf } from '../json/readers';
import { field, readFields, withDefaults, type FieldValues } from '../json/schema';

const schema = {
  groupId: field.strictId(),
  id: field.strictId(),
  name: field.strictText(),
  url: field.strictText(),
};

export type GroupPicItemFields = FieldValues<typeof schema>;

/** One picture of a group. */
export class GroupPicItem implements GroupPicItemFields {
  readonly groupId!: ExactInt;
  readonly id!: ExactInt;
  readonly name!: string;
  readonly url!: string;

  constructor(values: Partial<GroupPicItemFields> = {}) {
    Object.assign(this, withDefaults(schema, values, false));
  }

  static fromJson(json: unknown): GroupPicItem {
    return new GroupPicItem(readFields(schema, asJsonObject(json, 'GroupPicItem')));
  }
}

/** A page of the pictures of one group ("groups/getGroupPicList"). */
export class GroupPicListModel {
  constructor(readonly records: GroupPicItem[] = []) {}

  static fromJson(data: unknown): GroupPicListModel {
    return new GroupPicListModel(recordsOf(data, GroupPicItem.fromJson));
  }
}
