import type { ExactInt } from '../json/JsonValue';
import { asJsonObject, recordsOf } from '../json/readers';
import { field, readFields, withDefaults, type FieldValues } from '../json/schema';

const wallpaperSchema = {
  classId: field.idOfText(),
  collectNum: field.intOfText(),
  type: field.intOfText(),
  id: field.idOfText(),
  name: field.strictText(),
  urls: field.strictText(),
};

export type ClassSectionWallpaperFields = FieldValues<typeof wallpaperSchema>;

/** One sample wallpaper of a home section. */
export class ClassSectionWallpaper implements ClassSectionWallpaperFields {
  readonly classId!: ExactInt;
  readonly collectNum!: number;
  readonly type!: number;
  readonly id!: ExactInt;
  readonly name!: string;
  /** The picture. */
  readonly urls!: string;

  constructor(values: Partial<ClassSectionWallpaperFields> = {}) {
    Object.assign(this, withDefaults(wallpaperSchema, values, false));
  }

  static fromJson(json: unknown): ClassSectionWallpaper {
    return new ClassSectionWallpaper(readFields(wallpaperSchema, asJsonObject(json, 'ClassSectionWallpaper')));
  }
}

const schema = {
  appClient: field.strictText(),
  id: field.idOfText(),
  intro: field.strictText(),
  name: field.strictText(),
  url: field.strictText(),
  wallpaperList: field.objectList(ClassSectionWallpaper.fromJson),
};

export type ClassSectionFields = FieldValues<typeof schema>;

/** One wallpaper class of the home page with its sample wallpapers. */
export class ClassSection implements ClassSectionFields {
  readonly appClient!: string;
  readonly id!: ExactInt;
  /** Introduction text, may hold simple HTML. */
  readonly intro!: string;
  readonly name!: string;
  /** The cover. */
  readonly url!: string;
  readonly wallpaperList!: ClassSectionWallpaper[];

  constructor(values: Partial<ClassSectionFields> = {}) {
    Object.assign(this, withDefaults(schema, values, false));
  }

  static fromJson(json: unknown): ClassSection {
    return new ClassSection(readFields(schema, asJsonObject(json, 'ClassSection')));
  }
}

/** The home sections ("v2/wallpaperClass/getAllByParentIdChildWallpaper"). */
export class ClassSectionListModel {
  constructor(readonly records: ClassSection[] = []) {}

  static fromJson(data: unknown): ClassSectionListModel {
    return new ClassSectionListModel(recordsOf(data, ClassSection.fromJson));
  }
}
