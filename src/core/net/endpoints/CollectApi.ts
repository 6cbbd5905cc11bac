import { CollectState } from '../../../models/content/CollectState';
import type { ExactInt } from '../../../models/json/JsonValue';
import { postJson } from '../postJson';

/** Collect state of an item; the server toggles it on every collect call. */
export class CollectApi {
  /** Whether the item is collected; false when the answer is not a success. */
  async isCollect(collectType: string, collectId: string | ExactInt): Promise<boolean> {
    const result = await postJson('v2/collect/isCollect', { collectType, collectId: String(collectId) });
    if (!result.isSuccess) return false;
    return CollectState.fromJson(result.data).isCollect;
  }

  /** Toggles the collected state; `onDone(true)` when the server took it. */
  async collect(collectType: string, collectId: string | ExactInt, onDone: (success: boolean) => void): Promise<void> {
    const result = await postJson('v2/collect/collect', { collectType, collectId: String(collectId) });
    onDone(result.isSuccess);
  }
}
