import { render, screen } from '@testing-library/react-native';
import { MediationSdkHostApi } from '../../ads/bridge/MediationSdkHostApi';
import { ChannelError } from './codec/ChannelError';
import { channelName } from './codec/channelNames';
import { MediationMessageCodec } from './codec/MediationMessageCodec';
import { nativeAdHost, nativeAdHostOver, type QcMediationBridgeModule } from './NativeAdHost';
import { QcMediationBridgeDouble } from './QcMediationBridgeDouble';

const codec = MediationMessageCodec.instance;
const getLogInfo = channelName('MediationSdkHostApi', 'getLogInfo');

let module: QcMediationBridgeDouble;

beforeEach(() => {
  module = new QcMediationBridgeDouble();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** How a call ended: its answer, or the code of its rejection. */
async function outcome<T>(call: Promise<T>): Promise<T | { rejected: string; message: string }> {
  try {
    return await call;
  } catch (error) {
    return { rejected: error instanceof ChannelError ? error.code : String(error), message: error instanceof Error ? error.message : '' };
  }
}

describe('the ad host over the QcMediationBridge module', () => {
  it('sends the codec’s bytes as they are and reads the host’s reply bytes, Uint8Array or ArrayBuffer', async () => {
    const { transport } = nativeAdHostOver(() => module);
    module.answer = async () => codec.encodeMessage(['0100']);
    await expect(new MediationSdkHostApi(transport).getLogInfo()).resolves.toBe('0100');
    const setAgreement = channelName('MediationSdkHostApi', 'setAgreement');
    module.answer = async () => codec.encodeMessage([true])!.slice().buffer as unknown as Uint8Array;
    await expect(new MediationSdkHostApi(transport).setAgreement(true)).resolves.toBe(true);
    expect(module.sent).toEqual([
      { channel: getLogInfo, message: null },
      { channel: setAgreement, message: codec.encodeMessage([true]) },
    ]);
    expect(module.sent[1].message).toBeInstanceOf(Uint8Array);
  });

  it('passes the host’s messages to the channel’s handler and the handler’s bytes back; a channel without one answers null', async () => {
    const { transport } = nativeAdHostOver(() => module);
    const seen: (Uint8Array | null)[] = [];
    transport.setHandler('one', async (message) => {
      seen.push(message);
      return Uint8Array.of(9, 8);
    });
    transport.setHandler('two', async () => {
      throw new Error('does not decode');
    });
    expect(module.listenerCount).toBe(1);

    await expect(module.hostSends('one', Uint8Array.of(1, 2, 3))).resolves.toEqual(Uint8Array.of(9, 8));
    await expect(module.hostSends('one', null)).resolves.toEqual(Uint8Array.of(9, 8));
    expect(seen).toEqual([Uint8Array.of(1, 2, 3), null]);
    // A failing handler is answered as unhandled.
    await expect(module.hostSends('two', Uint8Array.of(1))).resolves.toBeNull();

    transport.setHandler('one', null);
    expect(module.listeningCalls).toEqual([
      ['one', true],
      ['two', true],
      ['one', false],
    ]);
    await expect(module.hostSends('one', Uint8Array.of(1))).resolves.toBeNull();
    // An event the app cannot answer (no reply id) reaches no handler.
    module.emit({ channel: 'two', message: Uint8Array.of(1) });
    module.emit(null);
    expect(module.waitingReplies).toBe(0);
  });

  it('answers a message that reaches it for a channel without a handler with null', async () => {
    const { transport } = nativeAdHostOver(() => module);
    transport.setHandler('feed', async () => Uint8Array.of(1));
    // The host still thinks the app listens on "gone".
    module.listening.add('gone');
    await expect(module.hostSends('gone', Uint8Array.of(5))).resolves.toBeNull();
    expect(module.waitingReplies).toBe(0);
  });
});

describe('without the module', () => {
  const absent = [
    ['the build’s own lookup', () => nativeAdHost],
    ['a lookup that finds none', () => nativeAdHostOver(() => null)],
    [
      'a lookup that throws',
      () =>
        nativeAdHostOver(() => {
          throw new Error('runtime not ready');
        }),
    ],
  ] as const;

  it.each(absent)('with %s, a host call fails at once with the channel-error, and handlers are not set', async (_name, host) => {
    const { transport } = host();
    let call!: Promise<Uint8Array | null>;
    expect(() => {
      call = transport.send(getLogInfo, null);
      transport.setHandler('qc_mediation_plugin.WatcherCallbackApi.onForeground', async () => null);
      transport.setHandler('qc_mediation_plugin.WatcherCallbackApi.onForeground', null);
    }).not.toThrow();
    await expect(outcome(call)).resolves.toEqual({ rejected: 'channel-error', message: `Unable to establish connection on channel: "${getLogInfo}".` });
    await expect(outcome(new MediationSdkHostApi(transport).isAgree())).resolves.toMatchObject({ rejected: 'channel-error' });
  });

  it('looks the module up once, on first use', async () => {
    const lookUp = jest.fn((): QcMediationBridgeModule | null => null);
    const { transport } = nativeAdHostOver(lookUp);
    expect(lookUp).not.toHaveBeenCalled();
    await outcome(transport.send('a', null));
    await outcome(transport.send('b', null));
    transport.setHandler('c', null);
    expect(lookUp).toHaveBeenCalledTimes(1);
  });
});

describe('the embedded view', () => {
  const params = Uint8Array.of(131, 4, 0, 255);

  it.each(absent())('%s draws an empty box of the given style', (_name, host) => {
    const { EmbeddedView } = host();
    render(<EmbeddedView viewType="plugins.com.vrzd.glintcanvas/feed_android_view" creationParams={params} style={{ height: 680 }} testID="feed" />);
    expect(screen.getByTestId('feed')).toHaveStyle({ height: 680 });
    expect(screen.getByTestId('feed').props.viewType).toBeUndefined();
  });

  it('with the module, creates the host’s view by type with the parameters’ byte values, kept across rebuilds', () => {
    const { EmbeddedView } = nativeAdHostOver(() => module);
    const view = <EmbeddedView viewType="plugins.com.vrzd.glintcanvas/splash_android_view" creationParams={params} style={{ flex: 1 }} testID="splash" />;
    const { rerender } = render(view);
    const first = screen.getByTestId('splash').props.creationParams as number[];
    expect(screen.getByTestId('splash').props.viewType).toBe('plugins.com.vrzd.glintcanvas/splash_android_view');
    expect(first).toEqual([131, 4, 0, 255]);
    rerender(view);
    expect(screen.getByTestId('splash').props.creationParams).toBe(first);
  });

  function absent() {
    return [
      ['without the module', () => nativeAdHost],
      ['with a lookup that finds none', () => nativeAdHostOver(() => null)],
    ] as const;
  }
});
