import { CollectState } from '../../models/content/CollectState';
import { postJson } from './postJson';

/** Collect state of an item; the server toggles it on every collect call. */
export class CollectApi {
  /** Whether the item is collected; false when the answer is not a success. */
  async isCollect(collectType: string, collectId: string): Promise<boolean> {
    const result = await postJson('v2/collect/isCollect', { collectType, collectId });
    if (!result.isSuccess) return false;
    return CollectState.fromJson(result.data).isCollect;
  }

  /** Toggles the collected state; `onDone(true)` when the server took it. */
  async collect(collectType: string, collectId: string, onDone: (success: boolean) => void): Promise<void> {
    const result = await postJson('v2/collect/collect', { collectType, collectId });
    onDone(result.isSuccess);
  }
}
