/*
 * Builds the bodies for the config and report endpoints and turns their outcomes into values the
 * ad code can use. Each request begins with the host's base parameters, adds its own entries and
 * goes out through the shared ReportService. Errors of the host calls reach the caller, while
 * errors of the HTTP request become a fallback, an empty text or a result with code -1. The
 * callbacks at the end lead the host's report requests into the same path.
 */
import type { ReportCallbackApi } from '../bridge/callbackApis';
import type { MediationSdkHostApi } from '../bridge/MediationSdkHostApi';
import { ReportResult, type SdkExtras } from '../../platform/adHost/codec/mediationTypes';
import { pluginLogger } from '../log/pluginLogger';
import { describeValue } from './describeValue';
import { dataToText, writeJson } from './jsonText';
import { ReportEvent, SwitchConfigs } from './reportModels';
import { ReportService } from './ReportService';

/** The base parameters of the host as a request body, in the host's order. */
function bodyOf(params: Map<string, string>): Record<string, unknown> {
  // Object.fromEntries keeps the map's order for ordinary text keys, so entries added later come
  // last.
  return Object.fromEntries(params);
}

/** Asks the config API for the user's switch configuration; any request failure gives the fallback. */
export const HitCaseChecker = {
  async checkHitCase(hostApi: MediationSdkHostApi, extras: SdkExtras | null): Promise<SwitchConfigs> {
    // The host calls stay outside the try block: when one fails, this method rejects and does not
    // answer the fallback.
    const body = bodyOf(await hostApi.getBaseParams(true, 'getAppConfigs'));
    body.oaid = await hostApi.getOAIDFromCache();
    const businessId = await hostApi.getId();
    body.businessId = businessId;
    const log = pluginLogger();
    log.debug(`checkHitCase message: ${writeJson(body)}`);
    try {
      const answer = await ReportService.obtain(extras).appConfig(body);
      log.debug(`checkHitCase result: ${String(answer.data)}`);
      // Both conditions count: an answer with code 200 but no data still gives the fallback.
      if (answer.code === 200 && answer.data !== null) return answer.data;
      return SwitchConfigs.fallback(businessId);
    } catch (error) {
      log.error(`checkHitCase error: ${String(error)}`);
      return SwitchConfigs.fallback(businessId);
    }
  },
};

/** The API configuration: the new black-list value, or "" when there is none or the request failed. */
export async function requestApiConfigs(
  hostApi: MediationSdkHostApi,
  extras: SdkExtras | null,
  switchConfigs: SwitchConfigs | null,
): Promise<string> {
  const body = bodyOf(await hostApi.getBaseParams(true, 'getApiConfigs'));
  body.oaid = await hostApi.getOAIDFromCache();
  body.businessId = switchConfigs?.businessId ?? '';
  // Only an absent value gives the empty text; a blackType of 0 is sent as '0'.
  body.blackType = switchConfigs?.blackType === null || switchConfigs?.blackType === undefined ? '' : String(switchConfigs.blackType);
  body.isBlack = switchConfigs?.isBlack ?? '';
  try {
    const answer = await ReportService.obtain(extras).apiConfig(body);
    if (answer.code === 200 && answer.data !== null) return answer.data.isBlack ?? '';
    return '';
  } catch {
    // Covers the request and the reading of its answer. A failing host call above still rejects.
    return '';
  }
}

/** Sends one report of the host: its base parameters with the given entries over them. */
export async function handleReport(
  hostApi: MediationSdkHostApi,
  extras: SdkExtras | null,
  event: ReportEvent,
  params: Map<string, unknown>,
): Promise<ReportResult> {
  pluginLogger().debug(`_handleReport event:${event.name} params:${describeValue(params)}`);
  const body = bodyOf(await hostApi.getBaseParams(false, event.name));
  // Absent values are skipped so that they cannot wipe out a base parameter: with deviceModel
  // null, the host's own deviceModel is sent.
  for (const [key, value] of params) if (value !== null && value !== undefined) body[key] = value;
  const service = ReportService.obtain(extras);
  try {
    // The events are single instances, so === is enough. The last branch takes whatever is neither
    // launchApp nor reportCpm.
    const answer =
      event === ReportEvent.launchApp
        ? await service.launch(body)
        : event === ReportEvent.reportCpm
          ? await service.reportCpm(body)
          : await service.reportLoadData(body);
    // A missing code becomes 0, which keeps it apart from the -1 of a failed request.
    return new ReportResult({ code: answer.code ?? 0, msg: answer.msg, data: dataToText(answer.data) });
  } catch (error) {
    return new ReportResult({ code: -1, msg: String(error) });
  }
}

/** The "m" entry of a report: first|second|third text of the host's extras. */
function mEntry(extras: readonly string[]): string {
  // Only absent texts are replaced: [] gives '-1||' and ['a', 'b', ''] gives 'a|b|'. An empty
  // first text stays empty.
  return `${extras[0] ?? '-1'}|${extras[1] ?? ''}|${extras[2] ?? ''}`;
}

/**
 * Accepts a whole number with an optional sign and blanks around it, so '+1', ' 1 ' and '-01'
 * pass, while '2', 'x1' and an absent text do not.
 */
function readsAsOneOrMinusOne(text: string | undefined): boolean {
  // The pattern has to come first, since Number alone would also read '1.0' or '1e0' as 1.
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return false;
  const value = Number(text.trim());
  return value === 1 || value === -1;
}

/** The app's answers to the host's report requests. */
export function createReportCallbackApi(
  report: (event: ReportEvent, params: Map<string, unknown>) => Promise<ReportResult>,
  addLifecycleEvent: () => void,
): ReportCallbackApi {
  return {
    launchApp: (params) => report(ReportEvent.launchApp, params),
    reportCpm: (params, extras) => {
      // Runs before the report is sent, so the event is added whether or not the report succeeds.
      if (readsAsOneOrMinusOne(extras[2])) addLifecycleEvent();
      // Writes into the map it was given and replaces an "m" already there. handleReport then lays
      // the entry over the base parameters.
      params.set('m', mEntry(extras));
      pluginLogger().debug(`reportCpm params:${describeValue(params)}`);
      return report(ReportEvent.reportCpm, params);
    },
    reportMediationEvent: (params, extras) => {
      params.set('m', mEntry(extras));
      pluginLogger().debug(`reportMediationEvent params:${describeValue(params)}`);
      return report(ReportEvent.reportMediationEvent, params);
    },
  };
}
