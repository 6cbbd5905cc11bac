import { base64 } from '@scure/base';
import { useMemo } from 'react';
import { NativeEventEmitter, NativeModules, requireNativeComponent, type HostComponent, type ViewProps } from 'react-native';
import type { AdHostService, EmbeddedAdViewProps } from './AdHostService';
import type { AdHostTransport, AdMessageHandler } from './AdHostTransport';

/**
 * The Android side of the ad bridge, reached through a small native module of the host app:
 *
 * - `QcMediationBridge.send(channel, messageBase64 | null)` answers the host's reply (Base64 or
 *   null when nothing answered);
 * - the module emits "qcMediationMessage" events `{ channel, replyId, message }` for messages the
 *   host sends, and takes the app's answer with `QcMediationBridge.reply(replyId, base64 | null)`;
 * - `QcMediationBridge.setListening(channel, boolean)` tells the host which channels have a
 *   handler, so that messages for the others are answered as unhandled at once;
 * - the view manager "QcMediationPlatformView" creates the host's views by `viewType` with the
 *   codec-encoded `creationParams` (Base64); a feed view made again with the id of an ad it
 *   loaded before shows that ad again (lists unmount cells scrolled far away and remake them).
 */
interface QcMediationBridgeModule {
  send(channel: string, message: string | null): Promise<string | null>;
  reply(replyId: number, message: string | null): void;
  setListening(channel: string, listening: boolean): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

interface HostMessageEvent {
  channel: string;
  replyId: number;
  message: string | null;
}

const MESSAGE_EVENT = 'qcMediationMessage';

function bridgeModule(): QcMediationBridgeModule {
  const module = NativeModules.QcMediationBridge as QcMediationBridgeModule | undefined;
  if (!module) throw new Error('The native ad bridge module "QcMediationBridge" is not linked');
  return module;
}

const toBase64 = (bytes: Uint8Array | null) => (bytes === null ? null : base64.encode(bytes));
const fromBase64 = (text: string | null | undefined) => (text === null || text === undefined ? null : base64.decode(text));

class NativeAdHostTransport implements AdHostTransport {
  private readonly handlers = new Map<string, AdMessageHandler>();
  private subscribed = false;

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return fromBase64(await bridgeModule().send(channel, toBase64(message)));
  }

  setHandler(channel: string, handler: AdMessageHandler | null): void {
    const module = bridgeModule();
    this.subscribe(module);
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    module.setListening(channel, handler !== null);
  }

  private subscribe(module: QcMediationBridgeModule): void {
    if (this.subscribed) return;
    this.subscribed = true;
    new NativeEventEmitter(module as never).addListener(MESSAGE_EVENT, (event: HostMessageEvent) => {
      void this.dispatch(module, event);
    });
  }

  private async dispatch(module: QcMediationBridgeModule, event: HostMessageEvent): Promise<void> {
    const handler = this.handlers.get(event.channel);
    let reply: Uint8Array | null = null;
    if (handler) {
      try {
        reply = await handler(fromBase64(event.message));
      } catch (error) {
        // A message that does not decode is answered as unhandled, like a missing handler.
        console.warn(`Ad bridge message on "${event.channel}" failed: ${String(error)}`);
      }
    }
    module.reply(event.replyId, toBase64(reply));
  }
}

interface NativePlatformViewProps extends ViewProps {
  viewType: string;
  creationParams: string;
}

let nativePlatformView: HostComponent<NativePlatformViewProps> | null = null;

function platformViewComponent(): HostComponent<NativePlatformViewProps> {
  nativePlatformView ??= requireNativeComponent<NativePlatformViewProps>('QcMediationPlatformView');
  return nativePlatformView;
}

/** The host's native view; the parameters are encoded once per view, so rebuilds keep it. */
const NativeEmbeddedView = ({ viewType, creationParams, style, testID }: EmbeddedAdViewProps) => {
  const PlatformView = platformViewComponent();
  const encoded = useMemo(() => base64.encode(creationParams), [creationParams]);
  return <PlatformView viewType={viewType} creationParams={encoded} style={style} testID={testID} focusable />;
};

export const nativeAdHost: AdHostService = {
  transport: new NativeAdHostTransport(),
  EmbeddedView: NativeEmbeddedView,
};
