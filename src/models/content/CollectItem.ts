import type { ExactInt } from '../json/JsonValue';
import { asJsonObject, recordsOf } from '../json/readers';
import { field, jsonOfFields, readFields, withDefaults, type FieldValues } from '../json/schema';

const pictureSchema = {
  id: field.textOf(),
  name: field.strictText(),
  url: field.strictText(),
};

export type CollectPictureFields = FieldValues<typeof pictureSchema>;

/** One picture of a collected group. */
export class CollectPicture implements CollectPictureFields {
  readonly id!: string;
  readonly name!: string;
  readonly url!: string;

  constructor(values: Partial<CollectPictureFields> = {}) {
    Object.assign(this, withDefaults(pictureSchema, values, false));
  }

  static fromJson(json: unknown): CollectPicture {
    return new CollectPicture(readFields(pictureSchema, asJsonObject(json, 'CollectPicture')));
  }

  toJson(): Record<string, unknown> {
    return jsonOfFields(pictureSchema, this);
  }
}

// Numbers of collected items arrive as numbers or as texts, so they are read leniently.
const schema = {
  id: field.idOfText(),
  name: field.strictText(),
  videoCoverImageUrl: field.nullableText(),
  collectNum: field.intOfText(),
  urls: field.strictText(),
  type: field.intOfText(),
  classId: field.idOfText(),
  url: field.strictText(),
  urlList: field.textList(),
  v: field.strictText(),
  picNum: field.intOfText(),
  picList: field.objectList(CollectPicture.fromJson),
};

export type CollectItemFields = FieldValues<typeof schema>;

/** One collected item of the my-wallpapers lists. */
export class CollectItem implements CollectItemFields {
  readonly id!: ExactInt;
  readonly name!: string;
  /** Cover of a collected live wallpaper. */
  readonly videoCoverImageUrl!: string | null;
  readonly collectNum!: number;
  readonly urls!: string;
  readonly type!: number;
  readonly classId!: ExactInt;
  /** The picture, or the video of a live wallpaper. */
  readonly url!: string;
  readonly urlList!: string[];
  readonly v!: string;
  /** Picture count of a group. */
  readonly picNum!: number;
  /** Pictures of a collected group. */
  readonly picList!: CollectPicture[];

  constructor(values: Partial<CollectItemFields> = {}) {
    Object.assign(this, withDefaults(schema, values, false));
  }

  static fromJson(json: unknown): CollectItem {
    return new CollectItem(readFields(schema, asJsonObject(json, 'CollectItem')));
  }
}

/** A page of collected items ("v2/collect/getVideoList", "…/getWallpaperListV2", "…/getAvatarList"). */
export class CollectListModel {
  constructor(readonly records: CollectItem[] = []) {}

  static fromJson(data: unknown): CollectListModel {
    return new CollectListModel(recordsOf(data, CollectItem.fromJson));
  }
}
