import type { ExactInt } from '../json/JsonValue';
import { asJsonObject, recordsOf } from '../json/readers';
import { field, readFields, withDefaults, type FieldValues } from '../json/schema';

const schema = {
  classId: field.strictId(),
  collectNum: field.strictInt(),
  id: field.strictId(),
  name: field.strictText(),
  type: field.strictInt(),
  urls: field.strictText(),
};

export type WallpaperItemFields = FieldValues<typeof schema>;

/** One static wallpaper. */
export class WallpaperItem implements WallpaperItemFields {
  /** Class of the wallpaper. */
  readonly classId!: ExactInt;
  /** Like count shown on the cell. */
  readonly collectNum!: number;
  readonly id!: ExactInt;
  readonly name!: string;
  readonly type!: number;
  /** The picture URL. */
  readonly urls!: string;

  constructor(values: Partial<WallpaperItemFields> = {}) {
    Object.assign(this, withDefaults(schema, values, false));
  }

  static fromJson(json: unknown): WallpaperItem {
    return new WallpaperItem(readFields(schema, asJsonObject(json, 'WallpaperItem')));
  }
}

/** A page of static wallpapers ("v2/wallpaper/getRandAllByClassId"). */
export class WallpaperListModel {
  constructor(readonly records: WallpaperItem[] = []) {}

  static fromJson(data: unknown): WallpaperListModel {
    return new WallpaperListModel(recordsOf(data, WallpaperItem.fromJson));
  }
}
