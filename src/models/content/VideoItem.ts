import type { ExactInt } from '../json/JsonValue';
import { asJsonObject, recordsOf } from '../json/readers';
import { field, readFields, withDefaults, type FieldValues } from '../json/schema';

const schema = {
  videoClassId: field.textOf(),
  id: field.strictId(),
  name: field.strictText(),
  coverUrl: field.strictText(),
  videoUrl: field.strictText(),
  collectNum: field.textOf(),
  position: field.strictInt(-1),
};

export type VideoItemFields = FieldValues<typeof schema>;

/** One live (video) wallpaper. */
export class VideoItem implements VideoItemFields {
  /** Class of the video as text; record writers read it as an integer by `int-of-text`. */
  readonly videoClassId!: string;
  readonly id!: ExactInt;
  readonly name!: string;
  readonly coverUrl!: string;
  readonly videoUrl!: string;
  /** Like count shown on the cell. */
  readonly collectNum!: string;
  readonly position!: number;

  constructor(values: Partial<VideoItemFields> = {}) {
    Object.assign(this, withDefaults(schema, values, false));
  }

  static fromJson(json: unknown): VideoItem {
    return new VideoItem(readFields(schema, asJsonObject(json, 'VideoItem')));
  }
}

/** A page of live wallpapers ("video/getList"). */
export class VideoListModel {
  constructor(readonly records: VideoItem[] = []) {}

  static fromJson(data: unknown): VideoListModel {
    return new VideoListModel(recordsOf(data, VideoItem.fromJson));
  }
}
