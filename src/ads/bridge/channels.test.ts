import type { AdHostTransport, AdMessageHandler } from '../../platform/adHost/AdHostTransport';
import { ChannelError } from '../../platform/adHost/codec/ChannelError';
import { channelName } from '../../platform/adHost/codec/channelNames';
import { setUpFeedMediationListenerApi, setUpReportCallbackApi, type FeedMediationListenerApi } from './callbackApis';
import { MediationMessageCodec } from '../../platform/adHost/codec/MediationMessageCodec';
import { MediationSdkHostApi } from './MediationSdkHostApi';
import { AppInfo, AdParams, ReportResult, SdkConfig, SdkExtras } from '../../platform/adHost/codec/mediationTypes';
import { CodecDouble, MessageCodecError } from '../../platform/adHost/codec/StandardMessageCodec';

const codec = MediationMessageCodec.instance;
const hex = (bytes: Uint8Array | null) =>
  bytes === null ? '<none>' : Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

/** Records what the app sends and answers with a scripted reply (encoded here). */
class ScriptedTransport implements AdHostTransport {
  sent: { channel: string; message: Uint8Array | null }[] = [];
  handlers = new Map<string, AdMessageHandler>();
  reply: unknown = [true];

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    this.sent.push({ channel, message });
    return codec.encodeMessage(this.reply);
  }

  setHandler(channel: string, handler: AdMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** What the host gets back when it sends `args` on a channel; undefined when no handler is set. */
  async hostSends(channel: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) return undefined;
    return codec.decodeMessage(await handler(codec.encodeMessage(args)));
  }
}

const config = new SdkConfig({
  appInfo: new AppInfo({ appClient: '100021', appName: 'n', projectId: '50', version: '1', channel: '004' }),
  adParams: new AdParams(),
  extras: new SdkExtras(),
});

describe('host API', () => {
  let transport: ScriptedTransport;
  let api: MediationSdkHostApi;

  beforeEach(() => {
    transport = new ScriptedTransport();
    api = new MediationSdkHostApi(transport);
  });

  it.each<[string, (api: MediationSdkHostApi) => Promise<unknown>, string]>([
    ['bootstrap', (a) => a.bootstrap(), '<none>'],
    ['getLogInfo', (a) => a.getLogInfo(), '<none>'],
    ['getOAIDFromCache', (a) => a.getOAIDFromCache(), '<none>'],
    ['getId', (a) => a.getId(), '<none>'],
    ['isAgree', (a) => a.isAgree(), '<none>'],
    ['init3', (a) => a.init3(), '<none>'],
    ['setAgreement', (a) => a.setAgreement(true), '0C 01 01'],
    ['showInterstitialMediation', (a) => a.showInterstitialMediation('r1'), '0C 02 07 02 72 31 0D 00'],
    ['showRewardMediation', (a) => a.showRewardMediation('r1'), '0C 01 07 02 72 31'],
    ['init', (a) => a.init('b'), '0C 01 07 01 62'],
    ['init2', (a) => a.init2(''), '0C 01 07 00'],
    ['getBaseParams', (a) => a.getBaseParams(true, 'e'), '0C 02 01 07 01 65'],
    ['preInit', (a) => a.preInit(config), hex(codec.encodeMessage([config]))],
  ])('%s sends its arguments on its own channel', async (method, call, expected) => {
    transport.reply = method === 'getBaseParams' ? [new Map()] : method.startsWith('get') ? ['x'] : [true];
    await call(api);
    expect(transport.sent).toHaveLength(1);
    expect(transport.sent[0].channel).toBe(`glintcanvas.qc_mediation_plugin.MediationSdkHostApi.${method}`);
    expect(hex(transport.sent[0].message)).toBe(expected);
  });

  it('answers the result of a one-element reply', async () => {
    transport.reply = ['B-1'];
    await expect(api.getId()).resolves.toBe('B-1');
    transport.reply = [new Map([['k', 'v']])];
    await expect(api.getBaseParams(false, 'launchApp')).resolves.toEqual(new Map([['k', 'v']]));
  });

  it.each<[string, unknown, { code: string; text: string | null; details?: unknown }]>([
    [
      'no reply',
      null,
      { code: 'channel-error', text: 'Unable to establish connection on channel: "glintcanvas.qc_mediation_plugin.MediationSdkHostApi.getId".' },
    ],
    ['an error triple', ['E', 'boom', null], { code: 'E', text: 'boom', details: null }],
    ['an error triple with details', ['E', null, 'why'], { code: 'E', text: null, details: 'why' }],
    ['a triple the host meant as a success', ['ok', 'done', null], { code: 'ok', text: 'done' }],
    ['an absent result', [null], { code: 'null-error', text: 'Host platform returned null value for non-null return value.' }],
    ['an empty list', [], { code: 'null-error', text: 'Host platform returned null value for non-null return value.' }],
  ])('%s raises a ChannelError', async (_name, reply, expected) => {
    transport.reply = reply;
    const error = await api.getId().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject(expected);
  });

  it('a result of the wrong kind fails', async () => {
    transport.reply = [1];
    await expect(api.isAgree()).rejects.toBeInstanceOf(MessageCodecError);
  });
});

describe('callback APIs', () => {
  function feedListener(log: string[]): FeedMediationListenerApi {
    return {
      onShow: (id, w, h) => log.push(`show ${id} ${w} ${h}`),
      onDispose: (id) => log.push(`dispose ${id}`),
      onCpm: (id, cpm) => {
        if (cpm < 0) throw new ChannelError('bad-cpm', 'negative', 3);
        log.push(`cpm ${id} ${cpm}`);
      },
    };
  }

  const onShow = (viewId: string) => channelName('FeedMediationListenerApi', 'onShow', `FeedMediationListener_${viewId}`);

  it('answers a handled message with an empty list', async () => {
    const transport = new ScriptedTransport();
    const log: string[] = [];
    setUpFeedMediationListenerApi(transport, feedListener(log), 'FeedMediationListener_a');
    expect(onShow('a')).toBe('glintcanvas.qc_mediation_plugin.FeedMediationListenerApi.onShow.FeedMediationListener_a');
    await expect(transport.hostSends(onShow('a'), ['a', new CodecDouble(375), new CodecDouble(250)])).resolves.toEqual([]);
    expect(log).toEqual(['show a 375 250']);
  });

  it.each<[string, string, unknown, unknown]>([
    ['an absent required argument', 'onShow', ['a', new CodecDouble(375), null], ['error', expect.stringContaining('was null'), null]],
    ['a ChannelError of the handler', 'onCpm', ['a', -1], ['bad-cpm', 'negative', 3]],
  ])('answers %s with the error triple and changes nothing', async (_name, method, args, answer) => {
    const transport = new ScriptedTransport();
    const log: string[] = [];
    setUpFeedMediationListenerApi(transport, feedListener(log), 'FeedMediationListener_a');
    await expect(transport.hostSends(channelName('FeedMediationListenerApi', method, 'FeedMediationListener_a'), args)).resolves.toEqual(answer);
    expect(log).toEqual([]);
  });

  it('a message whose arguments are of the wrong kind fails without an answer', async () => {
    const transport = new ScriptedTransport();
    const log: string[] = [];
    setUpFeedMediationListenerApi(transport, feedListener(log), 'FeedMediationListener_a');
    await expect(transport.hostSends(onShow('a'), ['a', 375, 250])).rejects.toBeInstanceOf(MessageCodecError);
    await expect(transport.hostSends(onShow('a'), 'not a list')).rejects.toBeInstanceOf(MessageCodecError);
    expect(log).toEqual([]);
  });

  it('two feed views listen on their own channels, and an ended view finds no handler', async () => {
    const transport = new ScriptedTransport();
    const logA: string[] = [];
    const logB: string[] = [];
    setUpFeedMediationListenerApi(transport, feedListener(logA), 'FeedMediationListener_a');
    setUpFeedMediationListenerApi(transport, feedListener(logB), 'FeedMediationListener_b');
    await transport.hostSends(onShow('b'), ['b', new CodecDouble(1), new CodecDouble(2)]);
    expect(logA).toEqual([]);
    expect(logB).toEqual(['show b 1 2']);

    setUpFeedMediationListenerApi(transport, null, 'FeedMediationListener_b');
    await expect(transport.hostSends(onShow('b'), ['b', new CodecDouble(1), new CodecDouble(2)])).resolves.toBeUndefined();
    await expect(transport.hostSends(onShow('a'), ['a', new CodecDouble(1), new CodecDouble(2)])).resolves.toEqual([]);
  });

  it('a method with a result answers a one-element list after awaiting it', async () => {
    const transport = new ScriptedTransport();
    setUpReportCallbackApi(transport, {
      launchApp: async (params) => new ReportResult({ code: 200, data: String(params.get('k')) }),
      reportCpm: async () => new ReportResult({ code: 0 }),
      reportMediationEvent: async () => {
        throw new Error('offline');
      },
    });
    const launch = channelName('ReportCallbackApi', 'launchApp');
    await expect(transport.hostSends(launch, [new Map([['k', 1]])])).resolves.toEqual([new ReportResult({ code: 200, data: '1' })]);
    const event = channelName('ReportCallbackApi', 'reportMediationEvent');
    await expect(transport.hostSends(event, [new Map(), []])).resolves.toEqual(['error', 'offline', null]);
  });
});
