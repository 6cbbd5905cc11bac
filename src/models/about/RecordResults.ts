import { asJsonObject, ModelDecodeError, nullableText, valueOf } from '../json/readers';
import { combineHashes, hashOf } from '../json/ValueModel';

/** One labelled entry of the about page (business API). */
export class RecordResults {
  constructor(
    readonly type: string | null = null,
    /** JSON key "label". */
    readonly title: string | null = null,
    readonly value: string | null = null,
    readonly link: string | null = null,
  ) {}

  static fromJson(json: unknown): RecordResults {
    const map = asJsonObject(json, 'RecordResults');
    return new RecordResults(nullableText(map, 'type'), nullableText(map, 'label'), nullableText(map, 'value'), nullableText(map, 'link'));
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, label: this.title, value: this.value, link: this.link };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecordResults &&
      other.type === this.type &&
      other.title === this.title &&
      other.value === this.value &&
      other.link === this.link
    );
  }

  get hashCode(): number {
    return combineHashes([this.type, this.title, this.value, this.link].map(hashOf));
  }

  toString(): string {
    return `RecordResults(type: ${this.type},title: ${this.title},value: ${this.value},link: ${this.link})`;
  }
}

export const RecordResultsParser = {
  /** The entries under "list" of the answer data; fails when there is no "list" array. */
  parseList(data: unknown): RecordResults[] {
    const list = valueOf(asJsonObject(data), 'list');
    if (!Array.isArray(list)) throw new ModelDecodeError('"list" must be a list of entries');
    return list.map((element) => RecordResults.fromJson(element));
  },
};
