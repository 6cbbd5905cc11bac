import { base64 } from '@scure/base';
import { settings } from '../../core/settings';
import { utf8DecodeStrict as decodeUtf8 } from '../../platform/text/utf8';
import { ComplianceInfo } from '../../platform/adHost/codec/mediationTypes';
import { pluginLogger } from '../log/pluginLogger';

/**
 * The compliance window of the bridge: two windows (VIP and ID), each a start and an end kept as
 * the Base64 form of a "yyyy-MM-dd HH:mm:ss" local date-time text.
 */

/** Epoch milliseconds of a local "yyyy-MM-dd HH:mm:ss" text; 0 for anything else. */
export function toTimestamp(text: string): number {
  if (text === '') return 0;
  try {
    const parts = text.split(/[- :]+/);
    if (parts.length < 6) return 0;
    pluginLogger().debug(
      `${text} toTimestamp ===> year: ${parts[0]}, month: ${parts[1]}, day: ${parts[2]},\n hour: ${parts[3]}, minute: ${parts[4]}, second: ${parts[5]}`,
    );
    const numbers = parts.slice(0, 6).map((part) => {
      if (!/^[+-]?\d+$/.test(part)) throw new Error(`"${part}" is not an integer`);
      return Number(part);
    });
    const [year, month, day, hour, minute, second] = numbers;
    const value = new Date(year, month - 1, day, hour, minute, second).getTime();
    return Number.isFinite(value) ? Math.floor(value) : 0;
  } catch {
    return 0;
  }
}

export function envToTimestamp(encoded: string, name: string): number {
  if (encoded === '') return 0;
  let decoded = '';
  let value = 0;
  try {
    decoded = decodeUtf8(base64.decode(encoded)) ?? '';
    value = toTimestamp(decoded);
  } catch {
    value = 0;
  }
  pluginLogger().debug(`${name} _envToTimestamp ${encoded} - ${decoded} - ${value}`);
  return value;
}

export function isNowInWindow(end: number, start: number, now: number = Date.now()): boolean {
  return end > 0 && start > 0 && start <= now && now <= end;
}

export interface ComplianceWindowTexts {
  vipStart: string;
  vipEnd: string;
  idStart: string;
  idEnd: string;
}

export function complianceWindowTexts(): ComplianceWindowTexts {
  const all = settings();
  return {
    vipStart: all.adComplianceStart,
    vipEnd: all.adComplianceEnd,
    idStart: all.adComplianceStartSecond,
    idEnd: all.adComplianceEndSecond,
  };
}

/** The compliance record of the configuration; absent when neither window is set. */
export function readComplianceWindow(texts: ComplianceWindowTexts = complianceWindowTexts(), now: number = Date.now()): ComplianceInfo | null {
  const vipStart = envToTimestamp(texts.vipStart, 'VIP_ST');
  const vipEnd = envToTimestamp(texts.vipEnd, 'VIP_ET');
  const idStart = envToTimestamp(texts.idStart, 'ID_ST');
  const idEnd = envToTimestamp(texts.idEnd, 'ID_ET');
  if ((vipStart <= 0 || vipEnd <= 0) && (idStart <= 0 || idEnd <= 0)) return null;
  return new ComplianceInfo({
    androidIdBeforeCompliance: !isNowInWindow(vipEnd, vipStart, now),
    oaidBeforeCompliance: !isNowInWindow(idEnd, idStart, now),
  });
}
