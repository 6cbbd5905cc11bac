import { adReportState, type AdReportOptions } from '../../../server/adReport/adReportApi';
import { decryptReportText, encryptReportText } from '../../../server/adReport/reportCipher';
import { overrideSettings, resetSettingsOverrides, settings } from '../../core/settings';
import { StandInAdHost } from '../../platform/adHost/StandInAdHost';
import { setUpReportCallbackApi } from '../bridge/callbackApis';
import { MediationSdkHostApi } from '../bridge/MediationSdkHostApi';
import { ReportResult, SdkExtras } from '../../platform/adHost/codec/mediationTypes';
import { collectPluginLogs } from '../../testing/collectPluginLogs';
import { suiteStandInServer } from '../../testing/suiteHooks';
import { aesDecrypt, aesEncrypt } from './reportCipher';
import { ReportEvent, SwitchConfigs } from './reportModels';
import { createReportCallbackApi, handleReport, HitCaseChecker, requestApiConfigs } from './reportRequests';
import { ReportService } from './ReportService';

const adReport: AdReportOptions = {};
const server = suiteStandInServer({ adReport });
let host: StandInAdHost;
let hostApi: MediationSdkHostApi;
let logs: ReturnType<typeof collectPluginLogs>;

beforeEach(() => {
  // The two base URLs differ in their path, which lets the ReportService tests tell which one was
  // used.
  overrideSettings({
    adReportBaseUrl: `${server.origin}/stand-in/ad-report/`,
    adReportTestBaseUrl: `${server.origin}/stand-in/ad-report-test/`,
  });
  // The service is created once and then kept, so without the reset a test would inherit the base
  // URL, extras and time limit of an earlier one.
  ReportService.resetForTests();
  const state = adReportState(server.app);
  state.options = {};
  // Emptied in place, so that recorded() sees only the requests of the running test.
  state.requests.length = 0;
  server.faults.clear();
  host = new StandInAdHost();
  host.businessId = 'BZ-HOST-1';
  hostApi = new MediationSdkHostApi(host.transport);
  logs = collectPluginLogs({ switchOn: true });
});

afterEach(() => {
  logs.stop();
  resetSettingsOverrides();
});

/**
 * Keeps the order of arrival; element 0 is the first request sent to that path.
 */
const recorded = (path: string) => adReportState(server.app).requests.filter((request) => request.path === path);

describe('the report cipher', () => {
  it('agrees with the server, and leaves empty or foreign texts as they are', () => {
    const key = settings().adPluginKey;
    // The two Chinese characters take three bytes each in UTF-8, so the text also proves the
    // encoding on both sides.
    const text = '{"oaid":"甲乙","n":1}';
    // Each direction is crossed with the server's own functions: the app encrypts and the server
    // decrypts, then the reverse. A round trip within one side would not show that the formats
    // match.
    expect(decryptReportText(aesEncrypt(text), key)).toBe(text);
    expect(aesDecrypt(encryptReportText(text, key))).toBe(text);
    expect(aesEncrypt('')).toBe('');
    // A brace is not a Base64 character, so decoding throws, and aesDecrypt logs the error and
    // returns its input.
    expect(aesDecrypt('{"code":200}')).toBe('{"code":200}');
    expect(logs.messages('error')[0]).toMatch(/^AES decrypt error: /);
  });
});

describe('checkHitCase', () => {
  it('posts the base parameters with oaid and business id, encrypted, and answers the switch configuration', async () => {
    adReportState(server.app).options = { switchConfigs: { blackType: 7 } };
    const configs = await HitCaseChecker.checkHitCase(hostApi, null);
    expect(configs).toEqual(new SwitchConfigs({ isBlack: '0', isCompliant: '1', compliantAdInit: '0', businessId: 'BZ-HOST-1', blackType: 7 }));

    const [request] = recorded('v6/config/appConfigV9');
    expect(request.contentType).toMatch(/^text\/plain/);
    expect(request.encryptHeader).toBe('aes');
    // A field name readable in the raw body would mean that the body went out unencrypted.
    expect(request.rawBody).not.toContain('oaid');
    expect(request.body).toMatchObject({ eventName: 'getAppConfigs', configRequest: '1', oaid: host.oaid, businessId: 'BZ-HOST-1' });
    // Both entries are added after the host's parameters, so they must be the last two keys, in
    // this order.
    expect(Object.keys(request.body!).slice(-2)).toEqual(['oaid', 'businessId']);
    expect(logs.messages('debug')).toEqual(
      expect.arrayContaining([expect.stringMatching(/^checkHitCase message: \{.*"oaid"/), expect.stringMatching(/^checkHitCase result: SwitchConfigs\(/)]),
    );
  });

  // The last column is the start of the expected error line. It is empty for the first two cases,
  // since those answers are read without an exception and the fallback comes from the check on
  // code and data. The other cases throw and pass through the catch block. In the last one isBlack
  // is a number, which jsonText rejects.
  it.each<[string, () => void, string]>([
    ['code 200 without data', () => (adReportState(server.app).options = { answers: { 'v6/config/appConfigV9': { code: 200, data: null } } }), ''],
    ['code 500', () => (adReportState(server.app).options = { answers: { 'v6/config/appConfigV9': { code: 500, msg: 'busy' } } }), ''],
    ['an HTTP error', () => server.faults.set('v6/config/appConfigV9', { status: 502 }), 'checkHitCase error: '],
    ['a dropped connection', () => server.faults.set('v6/config/appConfigV9', { drop: true }), 'checkHitCase error: '],
    ['an answer that is not JSON', () => server.faults.set('v6/config/appConfigV9', { undecodable: true }), 'checkHitCase error: '],
    [
      'data of the wrong JSON type',
      () => (adReportState(server.app).options = { answers: { 'v6/config/appConfigV9': { code: 200, data: { isBlack: 0 } } } }),
      'checkHitCase error: ',
    ],
  ])('answers the fallback on %s', async (_name, arrange, errorLog) => {
    arrange();
    // The fallback still carries the host's business id, because that is fetched before the
    // request.
    await expect(HitCaseChecker.checkHitCase(hostApi, null)).resolves.toEqual(SwitchConfigs.fallback('BZ-HOST-1'));
    if (errorLog) expect(logs.messages('error').some((line) => line.startsWith(errorLog))).toBe(true);
  });

  // The answer is then parsed from the unchanged text. Fields it lacks become null; they are not
  // filled from the fallback.
  it('uses a plain JSON answer as it came, after logging the failed decryption', async () => {
    adReportState(server.app).options = {
      answers: { 'v6/config/appConfigV9': { code: 200, data: { isBlack: '1', businessId: 'P' }, plain: true } },
    };
    await expect(HitCaseChecker.checkHitCase(hostApi, null)).resolves.toEqual(new SwitchConfigs({ isBlack: '1', businessId: 'P' }));
    expect(logs.messages('error').some((line) => line.startsWith('AES decrypt error: '))).toBe(true);
  });

  // The host calls come before the try block of checkHitCase, so their errors reach the caller and
  // do not become a fallback.
  it('fails when the host cannot give its base parameters', async () => {
    host.script('getBaseParams', { error: 'E', message: 'boom' });
    await expect(HitCaseChecker.checkHitCase(hostApi, null)).rejects.toMatchObject({ code: 'E', text: 'boom' });
  });
});

describe('getApiConfigs', () => {
  const switchConfigs = new SwitchConfigs({ isBlack: '0', businessId: 'B9', blackType: 3 });

  it('sends the switch configuration back and answers the new isBlack', async () => {
    adReportState(server.app).options = { apiIsBlack: '1' };
    await expect(requestApiConfigs(hostApi, null, switchConfigs)).resolves.toBe('1');
    // The number 3 leaves as the text '3', like the other two values taken from the switch
    // configuration.
    expect(recorded('v6/config/apiConfigV9')[0].body).toMatchObject({ eventName: 'getApiConfigs', businessId: 'B9', blackType: '3', isBlack: '0' });
  });

  it('sends empty texts for absent values', async () => {
    await requestApiConfigs(hostApi, null, null);
    expect(recorded('v6/config/apiConfigV9')[0].body).toMatchObject({ businessId: '', blackType: '', isBlack: '' });
  });

  // The case with code 500 also sets apiIsBlack to '1', so the empty text can only come from the
  // check on the code.
  it.each<[string, () => void]>([
    ['no isBlack in the answer', () => undefined],
    ['code 500', () => (adReportState(server.app).options = { apiIsBlack: '1', answers: { 'v6/config/apiConfigV9': { code: 500 } } })],
    ['a failed request', () => server.faults.set('v6/config/apiConfigV9', { drop: true })],
  ])('answers the empty text on %s', async (_name, arrange) => {
    arrange();
    await expect(requestApiConfigs(hostApi, null, switchConfigs)).resolves.toBe('');
  });
});

describe('reports', () => {
  it.each([
    [ReportEvent.launchApp, 'v6/report/launch'],
    [ReportEvent.reportCpm, 'v6/report/reportCpm'],
    [ReportEvent.reportMediationEvent, 'v6/report/reportLoadData'],
  ])('%s posts the base parameters with the present entries over them to its path', async (event, path) => {
    const params = new Map<string, unknown>([
      ['eventName', 'mine'],
      ['deviceModel', null],
      ['cpm', 12],
    ]);
    const result = await handleReport(hostApi, null, event, params);
    // The data object of the answer comes back as JSON text, because dataToText writes anything
    // but a text as JSON.
    expect(result).toEqual(new ReportResult({ code: 200, msg: 'success', data: '{"accepted":true}' }));
    const [request] = recorded(path);
    expect(request.body).toMatchObject({ eventName: 'mine', deviceModel: 'stand-in', configRequest: '0', cpm: 12 });
    // Reports ask with false and the event's name, while the configuration calls pass true. The
    // body mirrors this with configRequest '0' here and '1' there.
    expect(host.callsOf('getBaseParams')[0].args).toEqual([false, event.name]);
  });

  // A missing code becomes 0 and missing data the empty text. An answer with another code is not
  // an error: its code, message and data are handed on as they came.
  it.each<[string, () => void, ReportResult]>([
    ['an answer without code or data', () => (adReportState(server.app).options = { answers: { 'v6/report/launch': { msg: 'm' } } }), new ReportResult({ code: 0, msg: 'm', data: '' })],
    ['a non-200 answer', () => (adReportState(server.app).options = { answers: { 'v6/report/launch': { code: 403, msg: 'no', data: 'x' } } }), new ReportResult({ code: 403, msg: 'no', data: 'x' })],
  ])('passes on %s', async (_name, arrange, expected) => {
    arrange();
    await expect(handleReport(hostApi, null, ReportEvent.launchApp, new Map())).resolves.toEqual(expected);
  });

  it('answers code -1 with the error text when the request fails', async () => {
    server.faults.set('v6/report/launch', { status: 500 });
    const result = await handleReport(hostApi, null, ReportEvent.launchApp, new Map());
    expect(result.code).toBe(-1);
    expect(result.msg).toMatch(/500/);
    // Null sets a failed request apart from an answer without data, which gives the empty text.
    expect(result.data).toBeNull();
    // handleReport writes no error line of its own; this one comes from the layer below it.
    expect(logs.messages('error')).toContain('CryptoInterceptor onError: Request failed with status code 500');
  });

  describe('through the bridge', () => {
    let lifecycleEvents: number;

    beforeEach(() => {
      lifecycleEvents = 0;
      // Registers the real callbacks on the host's transport, so the tests below start from the
      // host's side and cover the bridge as well.
      setUpReportCallbackApi(
        host.transport,
        createReportCallbackApi((event, params) => handleReport(hostApi, null, event, params), () => lifecycleEvents++),
      );
    });

    // The columns are a name, the host's extras, the expected "m" and the expected number of
    // lifecycle events. Only the third text decides about the event: ['7'] has none, so it gives
    // '7||' and no event. An absent first text becomes '-1', while absent second and third texts
    // become empty.
    it.each<[string, string[], string, number]>([
      ['no extras', [], '-1||', 0],
      ['a third text 1', ['a', 'b', '1'], 'a|b|1', 1],
      ['a third text -1', ['a', 'b', '-1'], 'a|b|-1', 1],
      ['a third text 2', ['a', 'b', '2'], 'a|b|2', 0],
      ['an empty third text', ['a', 'b', ''], 'a|b|', 0],
      ['a third text that is no number', ['a', 'b', 'x1'], 'a|b|x1', 0],
      ['one text only', ['7'], '7||', 0],
    ])('reportCpm with %s sends "m" and adds the lifecycle event only for 1 or -1', async (_name, extras, m, events) => {
      const reply = await host.requestReport('reportCpm', new Map([['cpm', '12']]), extras);
      // A success answers a list of one element, unlike the three-element error answer tested
      // below.
      expect(reply).toEqual([new ReportResult({ code: 200, msg: 'success', data: '{"accepted":true}' })]);
      expect(recorded('v6/report/reportCpm')[0].body).toMatchObject({ m, cpm: '12' });
      expect(lifecycleEvents).toBe(events);
    });

    // The path does not follow the event's name, hence the check that nothing went to the path
    // spelled like it. The third text '1' would add a lifecycle event for reportCpm, but not here.
    it('reportMediationEvent goes to reportLoadData with its "m" entry', async () => {
      await host.requestReport('reportMediationEvent', new Map(), ['x', 'y', '1']);
      expect(recorded('v6/report/reportLoadData')[0].body).toMatchObject({ m: 'x|y|1' });
      expect(recorded('v6/report/reportMediationEvent')).toHaveLength(0);
      expect(lifecycleEvents).toBe(0);
    });

    // The rejection passes through handleReport unchanged, and the bridge turns it into code,
    // message and null details.
    it('a report whose base parameters fail answers the host with the error triple', async () => {
      host.script('getBaseParams', { error: 'no-params', message: 'not ready' });
      await expect(host.requestReport('launchApp', new Map())).resolves.toEqual(['no-params', 'not ready', null]);
    });
  });
});

describe('time-outs, per phase and without progress', () => {
  // Gives the result together with the real milliseconds it took.
  const timed = async <T>(run: () => Promise<T>): Promise<[T, number]> => {
    const started = Date.now();
    const value = await run();
    return [value, Date.now() - started];
  };

  // Uses the default limit in real time, so the test needs its own 15 s allowance; Jest's default
  // of 5 s would end it first.
  it('give up on a host that never answers after the 8 s limit, and the switch configuration falls back', async () => {
    server.faults.set('v6/config/appConfigV9', { hold: true });
    const [configs, waited] = await timed(() => HitCaseChecker.checkHitCase(hostApi, null));
    expect(configs).toEqual(SwitchConfigs.fallback('BZ-HOST-1'));
    // The lower bound leaves 100 ms of tolerance below the limit, and the upper one shows that the
    // request was not tried a second time for another 8 s.
    expect(waited).toBeGreaterThanOrEqual(7_900);
    expect(waited).toBeLessThan(10_000);
    expect(logs.messages('error')).toContain('checkHitCase error: IdleTimeoutError: Receive time-out: no progress for 8000 ms');
  }, 15_000);

  it('answer a held report with code -1 and the time-out text, scaled down', async () => {
    // The argument replaces the limit for the service created next, so it has to be set before
    // handleReport obtains one.
    ReportService.resetForTests(300);
    server.faults.set('v6/report/launch', { hold: true });
    const [result, waited] = await timed(() => handleReport(hostApi, null, ReportEvent.launchApp, new Map()));
    expect(result).toEqual(new ReportResult({ code: -1, msg: 'IdleTimeoutError: Receive time-out: no progress for 300 ms' }));
    expect(waited).toBeLessThan(900);
  });

  // The limit restarts with progress and does not cap the whole request.
  it('let an answer that arrives steadily take longer than the limit in all', async () => {
    // axios reports download progress at most three times a second, so the limit stays above that.
    ReportService.resetForTests(500);
    // The seven gaps between eight pieces alone make 7 × 150 = 1050 ms, well past the 500 ms
    // limit, while each single gap stays below it. A limit on the total time would have ended this
    // request with code -1.
    server.faults.set('v6/report/launch', { trickle: { pieces: 8, gapMs: 150 } });
    const [result, waited] = await timed(() => handleReport(hostApi, null, ReportEvent.launchApp, new Map()));
    expect(waited).toBeGreaterThan(1_000);
    expect(result).toEqual(new ReportResult({ code: 200, msg: 'success', data: '{"accepted":true}' }));
  });
});

describe('ReportService', () => {
  it('with the debug host on, posts to the test base URL and prints the traffic, encrypted out and decrypted back', async () => {
    // The first obtain fixes the base URL and the logging for later callers.
    await ReportService.obtain(new SdkExtras({ enableDebugHost: true })).launch({ k: 'v' });
    // Created once: later extras do not move it.
    await ReportService.obtain(new SdkExtras({ enableDebugHost: false })).launch({ k: 'v' });
    const requests = adReportState(server.app).requests;
    expect(requests).toHaveLength(2);
    const lines = logs.printed.join('\n');
    expect(lines).toContain(`/stand-in/ad-report-test/v6/report/launch`);
    // The start of the recorded raw body appears in the log, so the outgoing text is printed in
    // its encrypted form. The answer, in contrast, is expected in readable JSON.
    expect(lines).toContain(requests[0].rawBody.slice(0, 40));
    expect(lines).toContain('{"code":200,"msg":"success"');
    // The readable request body must not show up anywhere in the printed lines.
    expect(lines).not.toContain('{"k":"v"');
  });

  it('prints no traffic and uses the production base URL by default', async () => {
    const service = ReportService.obtain(new SdkExtras({ enableLog: false }));
    expect(service.baseUrl).toBe(`${server.origin}/stand-in/ad-report/`);
    await service.launch({});
    // The log switch is on in this suite, so the silence comes from the service's extras.
    expect(logs.printed.filter((line) => line.includes('Request'))).toEqual([]);
  });
});
