import type { ExactInt } from '../json/JsonValue';
import { asJsonObject } from '../json/readers';
import { field, readFields, SchemaValueModel, valuesOf, withDefaults, type FieldValues } from '../json/schema';

const recordSchema = {
  id: field.numId(),
  url: field.strictText(),
  name: field.strictText(),
  appClient: field.strictText(),
};

export type WallRecordsFields = FieldValues<typeof recordSchema>;

/** One static-wallpaper class; a value model. */
export class WallRecords extends SchemaValueModel<typeof recordSchema> implements WallRecordsFields {
  readonly id!: ExactInt;
  readonly url!: string;
  readonly name!: string;
  readonly appClient!: string;

  constructor(values: Partial<WallRecordsFields> = {}) {
    super();
    Object.assign(this, withDefaults(recordSchema, values, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): WallRecords {
    return new WallRecords(readFields(recordSchema, asJsonObject(json, 'WallRecords')));
  }

  copyWith(changes: Partial<WallRecordsFields>): WallRecords {
    return new WallRecords({ ...valuesOf(recordSchema, this), ...changes });
  }

  protected get schema() {
    return recordSchema;
  }

  protected get modelName(): string {
    return 'WallRecords';
  }
}

const listSchema = { records: field.objectList(WallRecords.fromJson) };

export interface WallpaperBeautifulListModelFields {
  records: readonly WallRecords[];
}

/** The static-wallpaper classes ("v2/wallpaperClass/getAllByParentId"); a value model. */
export class WallpaperBeautifulListModel extends SchemaValueModel<typeof listSchema> {
  readonly records!: readonly WallRecords[];

  constructor(values: Partial<WallpaperBeautifulListModelFields> = {}) {
    super();
    Object.assign(this, withDefaults(listSchema, { records: values.records ? [...values.records] : undefined }, true));
    Object.freeze(this);
  }

  static fromJson(json: unknown): WallpaperBeautifulListModel {
    return new WallpaperBeautifulListModel(readFields(listSchema, asJsonObject(json, 'WallpaperBeautifulListModel')));
  }

  copyWith(changes: Partial<WallpaperBeautifulListModelFields>): WallpaperBeautifulListModel {
    return new WallpaperBeautifulListModel({ records: this.records, ...changes });
  }

  protected get schema() {
    return listSchema;
  }

  protected get modelName(): string {
    return 'WallpaperBeautifulListModel';
  }
}
