import type { JsonValue } from '../../../models/json/JsonValue';
import { postJson } from '../postJson';

/**
 * What an account or payment call answered: the decoded `data` of a success, or the server's
 * message of a failure (null when it gave none; `postJson` has already shown it). An answer
 * whose `data` does not decode throws, as `postJson` does for one that is not JSON: the flows
 * end at that step.
 */
export type ApiOutcome<M> = { readonly ok: true; readonly value: M } | { readonly ok: false; readonly msg: string | null };

/** Posts and decodes the answer's `data` of a success. */
export async function postForOutcome<M>(path: string, body: Record<string, unknown>, decode: (data: JsonValue) => M): Promise<ApiOutcome<M>> {
  const result = await postJson(path, body);
  if (!result.isSuccess) return { ok: false, msg: result.msg || null };
  return { ok: true, value: decode(result.data) };
}
