import type { ExactInt } from '../json/JsonValue';
import { asJsonObject, recordsOf } from '../json/readers';
import { field, readFields, withDefaults, type FieldValues } from '../json/schema';

const schema = {
  collectNum: field.intOfText(),
  id: field.idOfText(),
  name: field.strictText(),
  url: field.strictText(),
};

export type GuessLikeItemFields = FieldValues<typeof schema>;

/** One guess-you-like picture of the home page ("find/wallpaper/guessYouLikeWallpaper"). */
export class GuessLikeItem implements GuessLikeItemFields {
  readonly collectNum!: number;
  readonly id!: ExactInt;
  readonly name!: string;
  /** The picture. */
  readonly url!: string;

  constructor(values: Partial<GuessLikeItemFields> = {}) {
    Object.assign(this, withDefaults(schema, values, false));
  }

  static fromJson(json: unknown): GuessLikeItem {
    return new GuessLikeItem(readFields(schema, asJsonObject(json, 'GuessLikeItem')));
  }

  /** The "records" of the answer data; empty when missing. */
  static listFromData(data: unknown): GuessLikeItem[] {
    return recordsOf(data, GuessLikeItem.fromJson);
  }
}
