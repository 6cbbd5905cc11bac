import { appApiClient } from './appApiClient';
import type { ApiResult } from './ApiResult';

/**
 * The app API call: POSTs a map to a path of the wallpaper API (or, for the package order
 * paths, the payment API) and answers the envelope. Failures of the HTTP layer answer code "-1"
 * with a toast; an answer that does not decode fails the call.
 */
export function postJson(path: string, body: Record<string, unknown> = {}): Promise<ApiResult> {
  return appApiClient().post(path, body);
}
