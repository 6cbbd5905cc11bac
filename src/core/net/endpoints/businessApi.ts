import axios from 'axios';
import { NO_XSRF_COOKIE } from '../ApiClient';
import { appLogger } from '../../base/appLogger';
import { settings } from '../../settings';
import { ExtraInfoResponse } from '../../../models/about/ExtraInfoResponse';
import { RecordResults, RecordResultsParser } from '../../../models/about/RecordResults';
import { parseJson } from '../../../models/json/JsonValue';
import { messageOf } from '../../../platform/messageOf';

/** The about page's entries: "api/app/getAppExtraInfo" of the business API. */
export const EXTRA_INFO_PATH = 'api/app/getAppExtraInfo';

/** How long the about page waits for its entries before it leaves them out. */
export const BUSINESS_API_TIMEOUT_MS = 15_000;

export interface ExtraInfoRequest {
  readonly projectId: string;
  readonly appClient: string;
  /** Default `BUSINESS_API_TIMEOUT_MS`. */
  readonly timeoutMs?: number;
}

/**
 * The entries of an answer body: those under `data.list`; throws when the body is not a JSON
 * object or its data holds no "list" array. The envelope's code is not looked at.
 */
export function extraInfoEntriesOf(body: string): RecordResults[] {
  return RecordResultsParser.parseList(ExtraInfoResponse.fromJson(parseJson(body)).data);
}

/**
 * Asks the business API for the about page's entries: a plain JSON POST with a client of its
 * own (none of the app API's common parameters, encryption or toasts). Answers the entries, or
 * an empty list on any failure (no answer within the time-out, an HTTP error, a body that does
 * not read), which is logged and not shown.
 */
export async function fetchAppExtraInfo({ projectId, appClient, timeoutMs = BUSINESS_API_TIMEOUT_MS }: ExtraInfoRequest): Promise<RecordResults[]> {
  const client = axios.create({
    baseURL: settings().businessApiBaseUrl,
    timeout: timeoutMs,
    headers: { 'Content-Type': 'application/json' },
    // The body is read as text, so that its numbers decode as the app's models read them.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    ...NO_XSRF_COOKIE,
  });
  try {
    const answer = await client.post<string>(EXTRA_INFO_PATH, { projectId, appClient });
    return extraInfoEntriesOf(typeof answer.data === 'string' ? answer.data : '');
  } catch (error) {
    appLogger.warn(`${EXTRA_INFO_PATH} gave no entries: ${messageOf(error)}`);
    return [];
  }
}
