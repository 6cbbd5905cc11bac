import { appLogger } from '../base/appLogger';
import { postJson } from '../net/postJson';
import type { JsonValue } from '../../models/json/JsonValue';

/**
 * Posts a class-list request and decodes its answer; null when it failed (postJson has told
 * the user) or when the answer did not decode.
 */
export async function fetchClassList<M>(path: string, body: Record<string, string>, decode: (data: JsonValue) => M): Promise<M | null> {
  try {
    const result = await postJson(path, body);
    return result.isSuccess ? decode(result.data) : null;
  } catch (error) {
    appLogger.error(`${path} answer not read: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
