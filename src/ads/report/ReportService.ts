import { settings } from '../../core/settings';
import type { SdkExtras } from '../../platform/adHost/codec/mediationTypes';
import { readJson } from './jsonText';
import { ReportApiClient } from './ReportApiClient';
import { ReportNetClient } from './ReportNetClient';
import { ApiBean, ApiResponse, SwitchConfigs } from './reportModels';

type Body = Record<string, unknown>;

/**
 * The report and config API of the ad bridge. Created on first use; the base URL chosen then
 * (the test one while the debug host is on) stays for the life of the process.
 */
export class ReportService {
  private static current: ReportService | null = null;
  private static testTimeoutMs: number | undefined;

  readonly baseUrl: string;
  private readonly api: ReportApiClient;

  private constructor(extras: SdkExtras | null) {
    const debugHost = extras?.enableDebugHost === true;
    const all = settings();
    this.baseUrl = debugHost ? all.adReportTestBaseUrl : all.adReportBaseUrl;
    const logTraffic = extras?.enableLog === true || debugHost;
    this.api = new ReportApiClient(new ReportNetClient({ baseUrl: this.baseUrl, logTraffic, timeoutMs: ReportService.testTimeoutMs }));
  }

  /** The service; the extras decide the base URL and the traffic log when it is created. */
  static obtain(extras: SdkExtras | null): ReportService {
    ReportService.current ??= new ReportService(extras);
    return ReportService.current;
  }

  /** Forgets the service, so the next use creates it anew (with a short time-out when given); for tests. */
  static resetForTests(timeoutMs?: number): void {
    ReportService.current = null;
    ReportService.testTimeoutMs = timeoutMs;
  }

  private static read<T>(type: string, text: string, parse: (value: unknown) => T): ApiResponse<T> {
    return ApiResponse.fromJson(type, readJson(text), parse);
  }

  async appConfig(body: Body): Promise<ApiResponse<SwitchConfigs>> {
    return ReportService.read('SwitchConfigs', await this.api.appConfig(body), SwitchConfigs.fromJson);
  }

  async apiConfig(body: Body): Promise<ApiResponse<ApiBean>> {
    return ReportService.read('ApiBean', await this.api.apiConfig(body), ApiBean.fromJson);
  }

  async launch(body: Body): Promise<ApiResponse<unknown>> {
    return ReportService.read('dynamic', await this.api.launch(body), (value) => value);
  }

  async reportCpm(body: Body): Promise<ApiResponse<unknown>> {
    return ReportService.read('dynamic', await this.api.reportCpm(body), (value) => value);
  }

  async reportLoadData(body: Body): Promise<ApiResponse<unknown>> {
    return ReportService.read('dynamic', await this.api.reportLoadData(body), (value) => value);
  }
}
