import { MEDIATION_MESSAGE_EVENT, type QcMediationBridgeModule } from './NativeAdHost';

type EventListener = (event: unknown) => void;

/** Expo converts a `ByteArray?` argument only from a `Uint8Array` (or null). */
function checkBytes(value: unknown, what: string): void {
  if (value !== null && !(value instanceof Uint8Array)) throw new TypeError(`${what} must be a Uint8Array or null, got ${typeof value}`);
}

/**
 * A double of the host's `QcMediationBridge` Expo module for tests: the same functions, taking
 * and giving bytes as `Uint8Array` as Expo does for Kotlin's `ByteArray`. `answer` is the host's
 * side of `send` (null: nothing answered); `hostSends` sends a message from the host as the
 * event "qcMediationMessage" and answers the app's `reply`, or null at once for a channel the
 * app does not listen on, as the host does.
 */
export class QcMediationBridgeDouble implements QcMediationBridgeModule {
  /** What the host answers to a message the app sends. */
  answer: (channel: string, message: Uint8Array | null) => Promise<Uint8Array | null> = async () => null;
  readonly sent: { channel: string; message: Uint8Array | null }[] = [];
  readonly listening = new Set<string>();
  /** Every `setListening` call, in order. */
  readonly listeningCalls: [string, boolean][] = [];
  private readonly eventListeners = new Set<EventListener>();
  private readonly pendingReplies = new Map<number, (message: Uint8Array | null) => void>();
  private nextReplyId = 1;

  get listenerCount(): number {
    return this.eventListeners.size;
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    checkBytes(message, 'send: message');
    this.sent.push({ channel, message });
    return this.answer(channel, message);
  }

  reply(replyId: number, message: Uint8Array | null): void {
    checkBytes(message, 'reply: message');
    const pending = this.pendingReplies.get(replyId);
    if (!pending) throw new Error(`No host message waits for reply ${replyId}`);
    this.pendingReplies.delete(replyId);
    pending(message);
  }

  setListening(channel: string, listening: boolean): void {
    this.listeningCalls.push([channel, listening]);
    if (listening) this.listening.add(channel);
    else this.listening.delete(channel);
  }

  addListener(eventName: typeof MEDIATION_MESSAGE_EVENT, listener: EventListener): { remove(): void } {
    if (eventName !== MEDIATION_MESSAGE_EVENT) throw new Error(`QcMediationBridge sends no event "${String(eventName)}"`);
    this.eventListeners.add(listener);
    return { remove: () => this.eventListeners.delete(listener) };
  }

  /** The host sends `message` on `channel`; answers the app's reply. */
  hostSends(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (!this.listening.has(channel)) return Promise.resolve(null);
    const replyId = this.nextReplyId++;
    const replied = new Promise<Uint8Array | null>((resolve) => this.pendingReplies.set(replyId, resolve));
    this.emit({ channel, replyId, message });
    return replied;
  }

  /** Sends an event body as it is, for bodies the host never sends. */
  emit(body: unknown): void {
    for (const listener of [...this.eventListeners]) listener(body);
  }

  /** Replies the app still owes. */
  get waitingReplies(): number {
    return this.pendingReplies.size;
  }
}
