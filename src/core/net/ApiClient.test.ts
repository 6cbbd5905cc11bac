import { globalAgent } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { decryptValue, encryptValue } from '../../../server/appApi/serverCipher';
import { ok } from '../../../server/appApi/AppApiHost';
import type { StandInDeviceInfo } from '../../platform/deviceInfo/StandInDeviceInfo';
import { platform } from '../../platform/services';
import { appLogger } from '../base/appLogger';
import { obtainDeviceId, removePreference, saveToken } from '../storage/PreferenceStore';
import { overlayStore } from '../ui/overlay/toastStore';
import { ApiClient, ApiDecodeError } from './ApiClient';
import { appApiClient, defaultApiClientOptions } from './appApiClient';
import { postJson } from './postJson';
import { muteLogs, suiteStandInAppApi } from '../../testing/suiteHooks';

const key = 'qcHx2026wpAppKey';
const standIn = suiteStandInAppApi();
const printed = muteLogs();
let logged: string[];

// A stored token adds a key to the front of the body, so one left by an earlier test would shift
// the key lists and indexes checked below.
beforeEach(async () => {
  logged = [];
  appLogger.setSink((_level, text) => logged.push(text));
  appLogger.development = true;
  standIn.server.faults.clear();
  standIn.api.recorder.clear();
  await removePreference('token');
});

afterEach(() => {
  appLogger.setSink(null);
  overlayStore.clear();
});

/** The body that reached the server for a path, as an ordered list of [key, value]. */
function wireEntries(path: string): [string, unknown][] {
  const request = standIn.api.recorder.last(path);
  if (!request) throw new Error(`nothing reached ${path}`);
  // JSON.parse keeps the order of keys such as these, so the entries show the order in which the
  // client wrote them.
  return Object.entries(JSON.parse(request.rawBody));
}

/**
 * Listening on port 0 lets the system pick a free port. Once the probe is closed nothing listens
 * there, so a connection to it is refused.
 */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function decrypted(path: string): Record<string, unknown> {
  // A string that decryptValue answers with null is kept as it arrived, so clear values and
  // encrypted ones can be compared in one object. Values that are not strings pass through
  // untouched.
  return Object.fromEntries(wireEntries(path).map(([k, v]) => [k, typeof v === 'string' ? (decryptValue(v, key) ?? v) : v]));
}

describe('the wire body', () => {
  it('puts the common parameters first, in their order, clear where they travel clear', async () => {
    await saveToken('tok-123');
    await postJson('video/getList', { classId: '31', pageNo: 2, pageSize: '15' });
    const entries = wireEntries('video/getList');
    expect(entries.map(([k]) => k)).toEqual(['token', 'appClient', 'channel', 'version', 'model', 'deviceId', 'projectId', 'classId', 'pageNo', 'pageSize']);
    expect(entries.slice(0, 4)).toEqual([
      ['token', 'tok-123'],
      ['appClient', '100021'],
      ['channel', '001'],
      ['version', '1.0.0'],
    ]);
    // With a token stored, the clear values fill places 0 to 3, and everything from "model" on
    // must decrypt, the caller's own arguments included.
    for (const [, value] of entries.slice(4)) expect(decryptValue(value as string, key)).not.toBeNull();
    expect(decrypted('video/getList')).toMatchObject({
      model: 'StandIn Phone',
      deviceId: await obtainDeviceId(),
      projectId: '50',
      classId: '31',
      pageNo: '2',
      pageSize: '15',
    });
  });

  it('keeps a clear "projectId" of the caller at the place of the common one', async () => {
    // The path is posted with a leading slash and looked up without one; both forms name the same
    // request.
    await postJson('/v2/wallpaper/getRandAllByClassId', { pageNo: 2, projectId: '50', classId: '115' });
    const entries = wireEntries('v2/wallpaper/getRandAllByClassId');
    expect(entries.map(([k]) => k)).toEqual(['appClient', 'channel', 'version', 'model', 'deviceId', 'projectId', 'pageNo', 'classId']);
    // No token is stored here, so "projectId" sits at index 5. The caller's value replaces the
    // encrypted common one without moving the key to the caller's part of the body.
    expect(entries[5]).toEqual(['projectId', '50']);
    // Comparing cipher texts works only because the same text and key give the same result each
    // time. The number 2 is encrypted as the text "2".
    expect(entries[6][1]).toBe(encryptValue('2', key));
  });

  it('sends no "token" key when none is stored, and the common parameters without a body', async () => {
    await postJson('video/getClassList');
    expect(wireEntries('video/getClassList').map(([k]) => k)).toEqual(['appClient', 'channel', 'version', 'model', 'deviceId', 'projectId']);
  });

  it('encrypts the text form of every other value and leaves "doublePointSecret" as given', async () => {
    // The trailing space in the search text must survive, and null travels as the text "null"
    // instead of being dropped.
    await postJson('search/search', { searchType: 1, searchText: '星空 ', flag: true, none: null, doublePointSecret: { a: 1 } });
    expect(decrypted('search/search')).toMatchObject({ searchType: '1', searchText: '星空 ', flag: 'true', none: 'null', doublePointSecret: { a: 1 } });
  });

  it('asks the platform for the version and model on every request', async () => {
    const device = platform('deviceInfo') as StandInDeviceInfo;
    const before = { ...device.calls };
    await postJson('video/getClassList');
    await postJson('video/getClassList');
    expect(device.calls.packageInfo - before.packageInfo).toBe(2);
    expect(device.calls.deviceModel - before.deviceModel).toBe(2);
    // A model that changes travels as the new one.
    const model = device.model;
    try {
      device.model = 'Other Phone';
      await postJson('video/getClassList');
      expect(decrypted('video/getClassList').model).toBe('Other Phone');
    } finally {
      // The model is put back even when an expectation fails, since another test expects the usual
      // name.
      device.model = model;
    }
  });

  it('writes the common parameters again when the token or the device id changes between requests', async () => {
    const tokens = (path: string) => standIn.api.recorder.all(path).map((request) => JSON.parse(request.rawBody).token as unknown);
    // One client sends all three requests, so a set of common parameters it kept from the first
    // would show up as a repeated "tok-a".
    const client = new ApiClient(defaultApiClientOptions());
    let deviceId = 'device-a';
    // The source reads the variable at each call, so assigning "device-b" later changes what the
    // same client is told.
    const sources = { ...defaultApiClientOptions().sources, obtainDeviceId: async () => deviceId };
    const own = new ApiClient({ ...defaultApiClientOptions(), sources });
    await saveToken('tok-a');
    await client.post('video/getClassList');
    await saveToken('tok-b');
    await client.post('video/getClassList', { pageNo: 1 });
    await removePreference('token');
    await client.post('video/getClassList');
    // The last request has no "token" key at all, which reads as undefined after parsing.
    expect(tokens('video/getClassList')).toEqual(['tok-a', 'tok-b', undefined]);
    await own.post('avatar/getClassList');
    deviceId = 'device-b';
    await own.post('avatar/getClassList');
    const deviceIds = standIn.api.recorder.all('avatar/getClassList').map((request) => decryptValue(JSON.parse(request.rawBody).deviceId, key));
    expect(deviceIds).toEqual(['device-a', 'device-b']);
  });

  it('sends the package order paths to the payment base and the rest to the wallpaper base', async () => {
    await postJson('/order/createTc', { payType: 1 });
    await postJson('v2/collect/collect', { collectType: '2', collectId: '10001' });
    // The recorder is asked with the short path, while the recorded path is the full one and so
    // shows which base was used.
    const paths = (suffix: string) => standIn.api.recorder.all(suffix).map((request) => request.path);
    expect(paths('order/createTc')).toEqual(['/stand-in/payment/order/createTc']);
    expect(paths('v2/collect/collect')).toEqual(['/stand-in/wallpaper/v2/collect/collect']);
  });

  it('lets concurrent requests keep their own bodies', async () => {
    await Promise.all([1, 2, 3, 4, 5].map((pageNo) => postJson('avatar/getList', { classId: '41', pageNo, pageSize: '15' })));
    const pages = standIn.api.recorder.all('avatar/getList').map((request) => decryptValue(JSON.parse(request.rawBody).pageNo, key));
    // The five requests may arrive in any order, hence the sort. A body shared between them would
    // show as a page number that appears twice.
    expect(pages.sort()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('runs the interceptors as payment host, common parameters, request log', async () => {
    await postJson('order/showTcInfo', { oaid: 'x' });
    const request = logged.find((block) => block.includes('请求url = '))!;
    // The logged block already has the payment address and, in the next check, the common
    // parameters ahead of "oaid", so the log step must run after the other two.
    expect(request).toContain(`请求url = ${standIn.server.origin}/stand-in/payment/order/showTcInfo`);
    expect(request).toMatch(/请求参数params = \{"appClient":"100021",.*"oaid":"/);
  });
});

describe('answers', () => {
  it('decode an encrypted text answer', async () => {
    const result = await postJson('video/getList', { classId: '31', pageNo: '1', pageSize: '15' });
    expect(result.isSuccess).toBe(true);
    expect((result.data as { records: unknown[] }).records).toHaveLength(15);
    expect(standIn.api.recorder.last('video/getList')).toBeDefined();
  });

  it('decode a plain JSON text answer and a JSON object answer', async () => {
    const user = standIn.api.store.createUser();
    await saveToken(user.token);
    const text = await postJson('v2/collect/isCollect', { collectType: '2', collectId: '10001' });
    expect(text.toJson()).toEqual({ code: '200', msg: 'success', data: { isCollect: false } });
    const object = await postJson('video/getClassList');
    expect(object.isSuccess).toBe(true);
    expect((object.data as { records: { name: string }[] }).records[0].name).toBe('热门推荐');
  });

  it('toast the message of a code other than "200"', async () => {
    const result = await postJson('video/getList', { classId: '9999', pageNo: '1', pageSize: '15' });
    expect([result.code, result.msg, result.isSuccess]).toEqual(['500', '分类不存在', false]);
    // A refusal by the server shows as an "info" toast with the server's own message; failures of
    // the transport show as "error".
    expect(overlayStore.toast).toMatchObject({ kind: 'info', text: '分类不存在' });
  });

  it.each([
    ['a dropped connection', { drop: true }, '网络请求失败'],
    ['a reset after the headers', { cutBody: 'reset' as const }, '网络请求失败'],
    ['a body shorter than its declared length', { cutBody: 'short' as const }, '网络请求失败'],
    ['an HTTP error status', { status: 503 }, ''],
  ])('turn %s into code "-1" with an error toast', async (_case, fault, text) => {
    // This fault has no "times", so it is not limited to one request here and is cleared by the
    // hook before the next test.
    standIn.server.faults.set('video/getClassList', fault);
    const result = await postJson('video/getClassList');
    // Such a failure resolves to a result instead of rejecting, so callers see it in the code. An
    // HTTP error status leaves the message empty.
    expect(result.toJson()).toEqual({ code: '-1', msg: text, data: {} });
    expect(overlayStore.toast).toMatchObject({ kind: 'error', text });
  });

  it('send a body that is not a map unchanged, which the server refuses', async () => {
    // The cast gets a plain string past the parameter type. No common parameters can be merged
    // into it, so the raw text reaches the server.
    const result = await appApiClient().post('video/getClassList', 'plain text' as never);
    expect(standIn.api.recorder.last('video/getClassList')!.rawBody).toBe('plain text');
    expect(result.toJson()).toEqual({ code: '-1', msg: '', data: {} });
  });

  it('turn a refused connection into "网络请求失败"', async () => {
    const port = await closedPort();
    // The closed port replaces only the general base address, which is the one this path uses.
    const client = new ApiClient({ ...defaultApiClientOptions(), baseUrl: `http://127.0.0.1:${port}/` });
    const result = await client.post('video/getClassList');
    expect(result.toJson()).toEqual({ code: '-1', msg: '网络请求失败', data: {} });
    expect(overlayStore.toast).toMatchObject({ kind: 'error', text: '网络请求失败' });
  });

  describe('time-outs, per phase and without progress', () => {
    // The 15 s limit scaled down: 500 ms without progress (axios reports download progress at
    // most three times a second).
    const limitMs = 500;
    const client = () => new ApiClient({ ...defaultApiClientOptions(), baseUrl: standIn.server.origin + '/stand-in/wallpaper/', timeoutMs: limitMs });

    it.each([
      ['a server that never answers', { hold: true }],
      ['an answer that starts too late', { delayMs: 3 * limitMs, times: 1 }],
    ])('turn %s into "网络请求超时" after about the limit', async (_case, fault) => {
      standIn.server.faults.set('video/getClassList', fault);
      const started = Date.now();
      const result = await client().post('video/getClassList');
      const waited = Date.now() - started;
      expect(result.toJson()).toEqual({ code: '-1', msg: '网络请求超时', data: {} });
      expect(overlayStore.toast).toMatchObject({ kind: 'error', text: '网络请求超时' });
      // The lower bound allows 20 ms of timer inaccuracy. The upper one, 1250 ms, lies below the
      // 1500 ms delay of the late answer, so that answer cannot be what ended the wait.
      expect(waited).toBeGreaterThanOrEqual(limitMs - 20);
      expect(waited).toBeLessThan(2.5 * limitMs);
    });

    it('let an answer that arrives steadily take longer than the limit in all', async () => {
      // Fourteen pieces 150 ms apart: about four limits in all, never a gap near one.
      standIn.server.faults.set('video/getList', { trickle: { pieces: 14, gapMs: 150 }, times: 1 });
      const started = Date.now();
      const result = await client().post('video/getList', { classId: '31', pageNo: '1', pageSize: '15' });
      // The 13 gaps between 14 pieces add up to 1950 ms, above this bound of 1750 ms. A limit on
      // the whole answer would have ended the request at 500 ms.
      expect(Date.now() - started).toBeGreaterThan(3.5 * limitMs);
      expect(result.isSuccess).toBe(true);
      expect((result.data as { records: unknown[] }).records).toHaveLength(15);
    });

    it('leave a kept-alive connection as it found it, and the caller\'s own abort to the caller', async () => {
      const kept = client();
      // The requests run one after another so that they can reuse a connection; a listener left
      // behind by each would pile up on it.
      for (let i = 0; i < 15; i++) expect((await kept.post('video/getClassList')).isSuccess).toBe(true);
      const pooled = Object.values(globalAgent.freeSockets).flat();
      // Without this check the loop below would pass on an empty pool and prove nothing.
      expect(pooled.length).toBeGreaterThan(0);
      // Node's parser listens to the socket's data; the watch of a request ended no longer does.
      for (const socket of pooled) expect(socket!.listenerCount('data')).toBeLessThanOrEqual(1);

      standIn.server.faults.set('video/getClassList', { hold: true, times: 1 });
      const caller = new AbortController();
      const started = Date.now();
      setTimeout(() => caller.abort(), 100);
      // Calling the axios instance directly lets the test pass its own signal and see the
      // rejection itself. ERR_CANCELED is the code axios gives a cancelled request.
      await expect(kept.http.post('video/getClassList', {}, { signal: caller.signal })).rejects.toMatchObject({ code: 'ERR_CANCELED' });
      // The abort comes at 100 ms; ending before 500 ms shows that the time-out did not end the
      // request.
      expect(Date.now() - started).toBeLessThan(limitMs);
    });

    it('cut off an answer that stops arriving for the limit', async () => {
      // The 1500 ms between pieces is three times the limit, so the request must be cut off even
      // though the answer has begun.
      standIn.server.faults.set('video/getList', { trickle: { pieces: 3, gapMs: 3 * limitMs }, times: 1 });
      const result = await client().post('video/getList', { classId: '31', pageNo: '1', pageSize: '15' });
      expect(result.toJson()).toEqual({ code: '-1', msg: '网络请求超时', data: {} });
    });
  });

  it('fail the call on an answer that does not decode to a JSON object', async () => {
    standIn.server.faults.set('video/getClassList', { undecodable: true, times: 1 });
    // Unlike a network failure, an answer that cannot be decoded rejects the call and does not
    // become code "-1".
    await expect(postJson('video/getClassList')).rejects.toBeInstanceOf(ApiDecodeError);
    const answer = (data: string, contentType: string) => ({ data, status: 200, headers: { 'content-type': contentType } }) as never;
    // A list is valid JSON but not an object, so it is refused just like an empty text.
    expect(() => appApiClient().onPostResponse(answer('[1, 2]', 'application/json'))).toThrow(ApiDecodeError);
    expect(() => appApiClient().onPostResponse(answer('', 'text/plain'))).toThrow(ApiDecodeError);
    // A numeric code becomes the text "200", a missing message becomes null, and the data may be a
    // list.
    expect(appApiClient().onPostResponse(answer('{"code": 200, "data": [1]}', 'text/plain')).toJson()).toEqual({ code: '200', msg: null, data: [1] });
  });
});

describe('request log', () => {
  beforeAll(() => {
    // Each credential contains the word "secret", so one pattern over the whole output finds any
    // that slips through, the nested one included.
    const user = { id: 1, token: 'secret-user-token', refreshToken: 'secret-refresh', nested: { token: 'secret-nested' } };
    standIn.api.hosts.wallpaper.route('test/userJson', 'json', () => ok(user));
    standIn.api.hosts.wallpaper.route('test/userEncrypted', 'encrypted', () => ok(user));
    standIn.api.hosts.wallpaper.route('test/echo', 'json', () => ok());
  });

  it('masks the token in every line and never prints an encrypted answer that holds one', async () => {
    await saveToken('secret-stored-token');
    await postJson('test/userJson', { refreshToken: 'secret-sent' });
    await postJson('test/userEncrypted');
    // Printed lines and logger blocks are separate outputs, so both are searched.
    const everything = [...printed, ...logged].join('\n');
    expect(everything).not.toMatch(/secret/);
    const encryptedAnswer = standIn.api.recorder.last('test/userEncrypted');
    expect(encryptedAnswer).toBeDefined();
    expect(printed.join('\n')).toContain('holding credentials');
    // Two requests were sent and each body fits in one slice, so there is one line for each.
    expect(printed.filter((line) => line.startsWith('long请求参数params '))).toHaveLength(2);
    expect(printed.join('\n')).toContain('"token":"******"');
  });

  it.each([
    ['an encrypted answer', 'video/getList', {}],
    ['an encrypted answer holding credentials', 'test/userEncrypted', {}],
    ['a JSON answer', 'test/userJson', {}],
    ['an HTTP error status', 'test/echo', { status: 503 }],
  ])('decrypts %s once, for the log and the decoder both', async (_case, path, fault) => {
    if ('status' in fault) standIn.server.faults.set(path, { ...fault, times: 1 });
    const options = defaultApiClientOptions();
    const decrypted: string[] = [];
    // The wrapper notes each text and then calls the real decrypt, so the client behaves as usual
    // while the calls are counted.
    const decrypt = (text: string) => (decrypted.push(text), options.sources.decrypt(text));
    const client = new ApiClient({ ...options, sources: { ...options.sources, decrypt } });
    await client.post(path, { classId: '31', pageNo: '1', pageSize: '15' });
    expect(decrypted).toHaveLength(1);
    // A response prints its start marker and an HTTP error logs an exception block. Either one
    // shows that the log step ran, so the single decryption served it as well.
    expect(printed.some((line) => line.startsWith('long响应数据开始 ')) || logged.some((block) => block.includes('请求异常'))).toBe(true);
  });

  it('prints bodies in slices of 800 characters and logs only in a development build', async () => {
    appLogger.development = false;
    await postJson('test/echo', { text: 'x'.repeat(1500) });
    const requestLines = printed.filter((line) => line.startsWith('long请求参数params '));
    // The sent text alone needs two slices; encrypted and joined by the common parameters, the
    // body must need at least three.
    expect(requestLines.length).toBeGreaterThanOrEqual(3);
    expect(requestLines.every((line) => line.length <= 'long请求参数params '.length + 800)).toBe(true);
    // With the prefixes removed, the slices must join to exactly the body sent, with nothing lost
    // or repeated at the cuts.
    expect(requestLines.map((line) => line.slice('long请求参数params '.length)).join('')).toBe(standIn.api.recorder.last('test/echo')!.rawBody);
    expect(printed.some((line) => line.startsWith('long响应数据开始 '))).toBe(true);
    // Turning development off silences the blocks that go to the logger's sink, while the sliced
    // lines are still printed.
    expect(logged).toEqual([]);
  });
});
