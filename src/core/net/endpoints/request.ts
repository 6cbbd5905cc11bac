import { appLogger } from '../../base/appLogger';
import { postJson } from '../postJson';
import type { JsonValue } from '../../../models/json/JsonValue';
import { messageOf } from '../../../platform/messageOf';

/** One page of a paged list: where it is asked, what is sent for a page number, how its records read. */
export interface PageRequest<R> {
  readonly path: string;
  /** The body for a page number, the page number as decimal text. */
  body(pageNo: string): Record<string, unknown>;
  /** The records of an answer's `data`; throws when it does not decode. */
  records(data: JsonValue): readonly R[];
}

/**
 * A page's records, or none: then `message` is the server's reason, null when it gave none or
 * when the answer did not decode.
 */
type PageAnswer<R> = { readonly records: readonly R[] } | { readonly records: null; readonly message: string | null };

function logUnread(path: string, error: unknown): void {
  appLogger.error(`${path} answer not read: ${messageOf(error)}`);
}

/** Asks one page; a failure of any kind answers no records (postJson has already told the user of its own). */
export async function fetchPage<R>(request: PageRequest<R>, pageNo: number): Promise<PageAnswer<R>> {
  try {
    const result = await postJson(request.path, request.body(String(pageNo)));
    return result.isSuccess ? { records: request.records(result.data) } : { records: null, message: result.msg };
  } catch (error) {
    logUnread(request.path, error);
    return { records: null, message: null };
  }
}

/**
 * Posts a request and decodes its answer; null when it failed (postJson has told the user) or
 * when the answer did not decode.
 */
export async function fetchDecoded<M>(path: string, body: Record<string, unknown>, decode: (data: JsonValue) => M): Promise<M | null> {
  try {
    const result = await postJson(path, body);
    return result.isSuccess ? decode(result.data) : null;
  } catch (error) {
    logUnread(path, error);
    return null;
  }
}
