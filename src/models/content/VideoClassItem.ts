import type { ExactInt } from '../json/JsonValue';
import { asJsonObject, recordsOf } from '../json/readers';
import { field, readFields, withDefaults, type FieldValues } from '../json/schema';

const schema = {
  enName: field.strictText(),
  id: field.strictId(),
  name: field.strictText(),
  url: field.strictText(),
};

export type VideoClassItemFields = FieldValues<typeof schema>;

/** One live-wallpaper class. */
export class VideoClassItem implements VideoClassItemFields {
  readonly enName!: string;
  readonly id!: ExactInt;
  readonly name!: string;
  readonly url!: string;

  constructor(values: Partial<VideoClassItemFields> = {}) {
    Object.assign(this, withDefaults(schema, values, false));
  }

  static fromJson(json: unknown): VideoClassItem {
    return new VideoClassItem(readFields(schema, asJsonObject(json, 'VideoClassItem')));
  }
}

/** The live-wallpaper classes ("video/getClassList"). */
export class VideoClassListModel {
  constructor(readonly records: VideoClassItem[] = []) {}

  static fromJson(data: unknown): VideoClassListModel {
    return new VideoClassListModel(recordsOf(data, VideoClassItem.fromJson));
  }
}
