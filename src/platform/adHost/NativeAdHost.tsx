import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { useMemo, type ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';
import type { AdHostService, EmbeddedAdViewProps } from './AdHostService';
import type { AdHostTransport, AdMessageHandler } from './AdHostTransport';
import { channelConnectionError } from './codec/ChannelError';
import { nativeModuleOnce } from '../nativeModuleOnce';

/**
 * The Android side of the ad bridge: an Expo module of the host app named "QcMediationBridge"
 * (the maker's native SDK provides it; this app only states what it must offer). Bytes are
 * Kotlin `ByteArray`s, which Expo hands to JavaScript as `Uint8Array` and takes from a
 * `Uint8Array`:
 *
 * - `AsyncFunction("send") { channel: String, message: ByteArray? -> ByteArray? }`: sends one
 *   codec-encoded message to the host on `channel` and answers the host's encoded reply, or null
 *   when nothing answered;
 * - `Events("qcMediationMessage")`: for each message the host sends, the event
 *   `{ channel: String, replyId: Int, message: ByteArray? }`; the app answers every one, once,
 *   with `Function("reply") { replyId: Int, message: ByteArray? -> }` (null: unhandled);
 * - `Function("setListening") { channel: String, listening: Boolean -> }`: which channels have a
 *   handler, so that the host answers messages for the others as unhandled at once;
 * - `View(...)` named "QcMediationPlatformView": the host's views, created by the prop
 *   `viewType: String` with the prop `creationParams`, the codec-encoded parameters as an
 *   `IntArray` of byte values 0 to 255 (view props reach Kotlin as React `Dynamic` values, which
 *   Expo converts to `IntArray` but not to `ByteArray`). A feed view made again with the id of an
 *   ad it loaded before shows that ad again (lists unmount cells scrolled far away and remake
 *   them).
 *
 * A build without the module (no ad host linked) runs without ads: `send` rejects at once with
 * the "channel-error" of a channel nobody answers, so the bridge's start answers false and the
 * splash goes on; handlers are not set; embedded views draw nothing.
 */
export interface QcMediationBridgeModule {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  reply(replyId: number, message: Uint8Array | null): void;
  setListening(channel: string, listening: boolean): void;
  addListener(eventName: typeof MEDIATION_MESSAGE_EVENT, listener: (event: unknown) => void): { remove(): void };
}

export const MEDIATION_MODULE_NAME = 'QcMediationBridge';
export const MEDIATION_MESSAGE_EVENT = 'qcMediationMessage';
export const MEDIATION_VIEW_NAME = 'QcMediationPlatformView';

/** Bytes as the module delivers them (`Uint8Array`; an `ArrayBuffer` is taken too); null for none. */
function bytesOf(value: unknown): Uint8Array | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new TypeError(`The ad host sent ${typeof value} where bytes were expected`);
}

interface HostMessage {
  readonly channel: string;
  readonly replyId: number;
  readonly message: unknown;
}

function hostMessageOf(event: unknown): HostMessage | null {
  if (!event || typeof event !== 'object') return null;
  const { channel, replyId, message } = event as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof replyId !== 'number') return null;
  return { channel, replyId, message };
}

class NativeAdHostTransport implements AdHostTransport {
  private readonly handlers = new Map<string, AdMessageHandler>();
  private subscribed = false;

  constructor(private readonly bridge: () => QcMediationBridgeModule | null) {}

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const module = this.bridge();
    if (!module) throw channelConnectionError(channel);
    return bytesOf(await module.send(channel, message));
  }

  setHandler(channel: string, handler: AdMessageHandler | null): void {
    const module = this.bridge();
    if (!module) return;
    this.subscribe(module);
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    module.setListening(channel, handler !== null);
  }

  /** One subscription for the life of the process: the host may send on any channel set later. */
  private subscribe(module: QcMediationBridgeModule): void {
    if (this.subscribed) return;
    this.subscribed = true;
    module.addListener(MEDIATION_MESSAGE_EVENT, (event) => {
      const message = hostMessageOf(event);
      if (message) void this.dispatch(module, message);
      else console.warn('Ad bridge event without a channel or reply id dropped');
    });
  }

  private async dispatch(module: QcMediationBridgeModule, { channel, replyId, message }: HostMessage): Promise<void> {
    const handler = this.handlers.get(channel);
    let reply: Uint8Array | null = null;
    if (handler) {
      try {
        reply = await handler(bytesOf(message));
      } catch (error) {
        // A message that does not decode is answered as unhandled, like a missing handler.
        console.warn(`Ad bridge message on "${channel}" failed: ${String(error)}`);
      }
    }
    try {
      module.reply(replyId, reply);
    } catch (error) {
      console.warn(`Ad bridge reply on "${channel}" failed: ${String(error)}`);
    }
  }
}

interface NativePlatformViewProps extends ViewProps {
  viewType: string;
  creationParams: number[];
}

/** The ad host over the module `lookUp` finds (looked up once, on first use); null is no host. */
export function nativeAdHostOver(lookUp: () => QcMediationBridgeModule | null): AdHostService {
  const bridge = nativeModuleOnce('QcMediationBridge', lookUp);

  let platformView: ComponentType<NativePlatformViewProps> | null = null;
  const platformViewComponent = (): ComponentType<NativePlatformViewProps> | null => {
    if (!bridge()) return null;
    platformView ??= requireNativeView<NativePlatformViewProps>(MEDIATION_MODULE_NAME, MEDIATION_VIEW_NAME);
    return platformView;
  };

  /** The host's native view; the parameters are converted once per view, so rebuilds keep it. */
  const NativeEmbeddedView = ({ viewType, creationParams, style, testID }: EmbeddedAdViewProps) => {
    const params = useMemo(() => Array.from(creationParams), [creationParams]);
    const PlatformView = platformViewComponent();
    if (!PlatformView) return <View style={style} testID={testID} />;
    return <PlatformView viewType={viewType} creationParams={params} style={style} testID={testID} focusable />;
  };

  return { transport: new NativeAdHostTransport(bridge), EmbeddedView: NativeEmbeddedView };
}

export const nativeAdHost: AdHostService = nativeAdHostOver(() => requireOptionalNativeModule<QcMediationBridgeModule>(MEDIATION_MODULE_NAME));
