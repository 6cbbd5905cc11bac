/**
 * The byte pipe between the app and the native ad-mediation host. The app sends encoded
 * messages on named channels and gets the encoded reply (null: nobody answered); the host sends
 * on the channels the app set handlers for. A handler that fails, or a channel without one,
 * answers the host with null.
 */
export type AdMessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

export interface AdHostTransport {
  /** Sends one message to the host and answers its reply. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Sets (or with null clears) the app's handler of messages the host sends on a channel. */
  setHandler(channel: string, handler: AdMessageHandler | null): void;
}
