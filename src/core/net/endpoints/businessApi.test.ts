/*
 * Runs fetchAppExtraInfo against the suite's local test server, first for a normal answer and then
 * with faults set on the endpoint's path. Whatever goes wrong, the call must resolve to an empty
 * list, never reject. The second group calls extraInfoEntriesOf directly, where the same kind of
 * bad body does throw; fetchAppExtraInfo is what turns that into the empty list.
 */
import { muteLogs, suiteStandInAppApi } from '../../../testing/suiteHooks';
import { overrideSettings, settings } from '../../settings';
import { extraInfoEntriesOf, fetchAppExtraInfo } from './businessApi';

muteLogs();
const standIn = suiteStandInAppApi();
const app = { projectId: '50', appClient: '100021' };

// The server is shared by the suite, so a fault left from one test would break the next.
beforeEach(() => standIn.server.faults.clear());

describe('the business API', () => {
  it('answers the entries of the app it is asked for, as plain JSON', async () => {
    const entries = await fetchAppExtraInfo(app);
    expect(entries.map((entry) => [entry.title, entry.value, entry.link])).toEqual([
      ['客服电话：', '400-800-1581', null],
      ['客服邮箱：', 'service@qingchuan.example', null],
      ['官方网站：', 'www.qingchuan.example', `${standIn.server.origin}/stand-in/business/site#about`],
      ['官方公众号：', '晴川画匣', 'weixin://dl/officialaccounts'],
      [null, 'Copyright © 2026 晴川画匣', null],
    ]);
    // Another app's ids get an empty list: the body carried these two.
    expect(await fetchAppExtraInfo({ projectId: '51', appClient: '100021' })).toEqual([]);
  });

  it('gives up after its time-out on a server that never answers', async () => {
    standIn.server.faults.set('api/app/getAppExtraInfo', { hold: true });
    const started = Date.now();
    expect(await fetchAppExtraInfo({ ...app, timeoutMs: 300 })).toEqual([]);
    // The bound lies far above the 300 ms asked for and far below the 15 s default, so it fails if
    // timeoutMs is ignored.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  // The failures arise at different steps: axios rejects the status 500 and the dropped
  // connection, while a body that is not JSON fails only when it is parsed.
  it.each([
    ['an HTTP error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { undecodable: true }],
    ['a body cut off', { cutBody: 'short' as const }],
  ])('answers no entries on %s', async (_name, fault) => {
    standIn.server.faults.set('api/app/getAppExtraInfo', fault);
    expect(await fetchAppExtraInfo(app)).toEqual([]);
  });

  it('answers no entries when the server cannot be reached', async () => {
    // The base URL is read on each call, so the override takes effect at once; it must be put back
    // even when the expectation fails, or later calls would go to the dead address.
    const base = settings().businessApiBaseUrl;
    overrideSettings({ businessApiBaseUrl: 'http://127.0.0.1:9/' });
    try {
      expect(await fetchAppExtraInfo(app)).toEqual([]);
    } finally {
      overrideSettings({ businessApiBaseUrl: base });
    }
  });
});

describe('reading an answer body', () => {
  it('reads the list whatever the code says', () => {
    const entries = extraInfoEntriesOf('{"code":500,"msg":"busy","data":{"list":[{"label":"版本：","value":"1.0"}]}}');
    expect(entries.map((entry) => `${entry.title}${entry.value}`)).toEqual(['版本：1.0']);
    expect(extraInfoEntriesOf('{"data":{"list":[]}}')).toEqual([]);
  });

  it.each([
    ['a list instead of an object', '[{"label":"a"}]'],
    ['no data', '{"code":200}'],
    ['data without a list', '{"code":200,"data":{}}'],
    ['a list that is not an array', '{"code":200,"data":{"list":{"label":"a"}}}'],
    ['text that is not JSON', 'ok'],
  ])('refuses %s', (_name, body) => {
    expect(() => extraInfoEntriesOf(body)).toThrow();
  });
});
