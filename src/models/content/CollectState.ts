import { asJsonObject } from '../json/readers';
import { field, readFields } from '../json/schema';

const schema = { isCollect: field.strictBool() };

/** Whether an item is collected ("v2/collect/isCollect"). */
export class CollectState {
  constructor(readonly isCollect = false) {}

  static fromJson(json: unknown): CollectState {
    return new CollectState(readFields(schema, asJsonObject(json, 'CollectState')).isCollect);
  }
}
