import { base64 } from '@scure/base';
import { settings } from '../../core/settings';
import { ComplianceInfo } from '../../platform/adHost/codec/mediationTypes';
import { utf8Encode as encodeUtf8 } from '../../platform/text/utf8';
import { readComplianceWindow, toTimestamp } from './complianceWindow';

const b64 = (text: string) => base64.encode(encodeUtf8(text));
const local = (...parts: number[]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]).getTime();

describe('toTimestamp', () => {
  it.each<[string, number]>([
    ['2026-01-02 03:04:05', local(2026, 1, 2, 3, 4, 5)],
    ['2026-1-2 3:4:5', local(2026, 1, 2, 3, 4, 5)],
    ['2026--01  02 03::04 05', local(2026, 1, 2, 3, 4, 5)],
    ['', 0],
    // ISO texts split into five parts only.
    ['2026-01-02T03:04:05.000Z', 0],
    ['2026-01-02 03:04', 0],
    ['2026-01-02 03:04:xx', 0],
  ])('%j gives %d', (text, expected) => {
    expect(toTimestamp(text)).toBe(expected);
  });
});

describe('readComplianceWindow', () => {
  const now = local(2026, 6, 15, 12, 0, 0);
  const window = (vip: [string, string], id: [string, string]) => ({ vipStart: vip[0], vipEnd: vip[1], idStart: id[0], idEnd: id[1] });
  const inside: [string, string] = [b64('2026-06-01 00:00:00'), b64('2026-07-01 00:00:00')];
  const before: [string, string] = [b64('2026-01-01 00:00:00'), b64('2026-01-02 00:00:00')];

  it.each<[string, ReturnType<typeof window>, ComplianceInfo | null]>([
    ['no window set', window(['', ''], ['', '']), null],
    ['ISO texts (unreadable)', window([b64('2026-06-01T00:00:00.000Z'), b64('2026-07-01T00:00:00.000Z')], ['', '']), null],
    ['now inside the VIP window', window(inside, before), new ComplianceInfo({ androidIdBeforeCompliance: false, oaidBeforeCompliance: true })],
    ['now inside the ID window only', window(['', ''], inside), new ComplianceInfo({ androidIdBeforeCompliance: true, oaidBeforeCompliance: false })],
    ['texts that are no Base64', window(['***', '***'], ['', '']), null],
  ])('%s', (_name, texts, expected) => {
    expect(readComplianceWindow(texts, now)).toEqual(expected);
  });

  it('reads the settings, which are written in the form it accepts', () => {
    const all = settings();
    expect([all.adComplianceStart, all.adComplianceEnd, all.adComplianceStartSecond, all.adComplianceEndSecond].map((text) => toTimestamp(Buffer.from(text, 'base64').toString('utf8')))).not.toContain(0);
    expect(readComplianceWindow()).not.toBeNull();
  });
});
