import type { ExactInt } from '../json/JsonValue';
import { asJsonObject, recordsOf } from '../json/readers';
import { field, readFields, withDefaults, type FieldValues } from '../json/schema';

// Missing numbers are -1, not 0, but for "type".
const schema = {
  type: field.strictInt(),
  id: field.strictId(-1),
  name: field.strictText(),
  url: field.strictText(),
  coverUrl: field.strictText(),
  wallpaperClassId: field.strictId(-1),
  videoClassId: field.strictId(-1),
  videoUrl: field.strictText(),
  emotsClassId: field.strictId(-1),
  avatarClassId: field.strictId(-1),
  groupClassId: field.strictId(-1),
  picNum: field.strictInt(-1),
};

export type SearchItemFields = FieldValues<typeof schema>;

/** One search hit of any content kind. */
export class SearchItem implements SearchItemFields {
  readonly type!: number;
  readonly id!: ExactInt;
  readonly name!: string;
  /** Picture of a static wallpaper, group, avatar or emoji. */
  readonly url!: string;
  /** Cover of a live wallpaper. */
  readonly coverUrl!: string;
  readonly wallpaperClassId!: ExactInt;
  readonly videoClassId!: ExactInt;
  /** Video of a live wallpaper. */
  readonly videoUrl!: string;
  readonly emotsClassId!: ExactInt;
  readonly avatarClassId!: ExactInt;
  readonly groupClassId!: ExactInt;
  /** Picture count of a group. */
  readonly picNum!: number;

  constructor(values: Partial<SearchItemFields> = {}) {
    Object.assign(this, withDefaults(schema, values, false));
  }

  static fromJson(json: unknown): SearchItem {
    return new SearchItem(readFields(schema, asJsonObject(json, 'SearchItem')));
  }
}

/** A page of search hits ("search/search"). */
export class SearchListModel {
  constructor(readonly records: SearchItem[] = []) {}

  static fromJson(data: unknown): SearchListModel {
    return new SearchListModel(recordsOf(data, SearchItem.fromJson));
  }
}
