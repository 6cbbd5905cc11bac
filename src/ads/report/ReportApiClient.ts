/*
 * Sends the report API's requests through the shared HTTP client. The named methods choose a path
 * and hand over to one common post, whose answer text is returned unparsed for the caller to read.
 */
import type { ReportNetClient } from './ReportNetClient';

export const REPORT_PATHS = {
  appConfig: 'v6/config/appConfigV9',
  apiConfig: 'v6/config/apiConfigV9',
  launch: 'v6/report/launch',
  reportCpm: 'v6/report/reportCpm',
  reportLoadData: 'v6/report/reportLoadData',
} as const;

/** One POST per path of the report API, each answering the answer's text. */
export class ReportApiClient {
  constructor(private readonly client: ReportNetClient) {}

  async post(path: string, body: Record<string, unknown>): Promise<string> {
    // The client's interceptors look for this X-Encrypt value; without it the body would go out as
    // plain JSON and the answer would not be decrypted.
    const response = await this.client.http.post<string>(path, { ...body }, { headers: { 'Content-Type': 'text/plain', 'X-Encrypt': 'aes' } });
    // Only a missing body throws; an empty string is returned as it is.
    if (response.data === null || response.data === undefined) throw new Error(`No answer body from "${path}"`);
    return response.data;
  }

  appConfig(body: Record<string, unknown>): Promise<string> {
    return this.post(REPORT_PATHS.appConfig, body);
  }

  apiConfig(body: Record<string, unknown>): Promise<string> {
    return this.post(REPORT_PATHS.apiConfig, body);
  }

  launch(body: Record<string, unknown>): Promise<string> {
    return this.post(REPORT_PATHS.launch, body);
  }

  reportCpm(body: Record<string, unknown>): Promise<string> {
    return this.post(REPORT_PATHS.reportCpm, body);
  }

  reportLoadData(body: Record<string, unknown>): Promise<string> {
    return this.post(REPORT_PATHS.reportLoadData, body);
  }
}
