import { Listeners } from '../events/Listeners';
import { platform } from '../services';
import {
  WECHAT_ERR,
  type WeChatAuthRequest,
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatService,
} from './WeChatService';

/**
 * How long a request sent through a handle waits for its response. WeChat answers when the user
 * comes back; one who never does (or a WeChat that never reports) must not hold a flow for good.
 */
export const WECHAT_ANSWER_TIMEOUT_MS = 90_000;

/**
 * A subscriber of a handle. `answersThisHandle` is true only for the first arrival of the response
 * to a request sent through this handle while it was still open: a repeat of the same response,
 * one asked for by another flow, or one that comes after the request's time-out, is false.
 */
export type WeChatHandleListener = (response: WeChatResponse, answersThisHandle: boolean) => void;

export interface WeChatSendOptions {
  readonly timeoutMs?: number;
}

interface OpenRequest {
  readonly type: WeChatResponse['type'];
  /** The prepay id of a payment, for a response that comes without its transaction. */
  readonly prepayId: string | null;
  readonly timer: ReturnType<typeof setTimeout>;
}

let nextHandle = 1;
const runStamp = Date.now().toString(36);

/**
 * The app's handle on the WeChat SDK: every live handle sees every response of the SDK's one
 * response stream and passes it to its own subscribers; clearing a handle removes only its
 * subscribers. Requests sent through it carry a transaction of its own, so that its subscribers
 * can tell the answer to their request (once) from everything else on the stream; a request
 * that gets no answer within its time-out is answered by the handle with `WECHAT_ERR.timedOut`.
 */
export class WeChatHandle {
  private readonly listeners = new Listeners<Parameters<WeChatHandleListener>>();
  /** Who is subscribed: a flow that subscribes again before each request stays one subscriber. */
  private readonly subscribed = new Set<WeChatHandleListener>();
  private readonly open = new Map<string, OpenRequest>();
  private detach: (() => void) | null = null;
  private readonly id = nextHandle++;
  private nextRequest = 1;

  constructor(private readonly service: () => WeChatService = () => platform('wechat')) {}

  /**
   * Adds a subscriber (once: subscribing a listener again changes nothing); the handle listens
   * to the stream from its first subscriber on.
   */
  subscribe(listener: WeChatHandleListener): void {
    if (this.subscribed.has(listener)) return;
    this.subscribed.add(listener);
    this.listeners.add(listener);
    this.attach();
  }

  /** Removes this handle's subscribers and forgets its open requests; other handles go on. */
  clear(): void {
    this.listeners.clear();
    this.subscribed.clear();
    for (const request of this.open.values()) clearTimeout(request.timer);
    this.open.clear();
    this.detach?.();
    this.detach = null;
  }

  registerApp(appId: string, universalLink = ''): Promise<boolean> {
    return this.service().registerApp(appId, universalLink);
  }

  isInstalled(): Promise<boolean> {
    return this.service().isInstalled();
  }

  /** Sends an authorisation request; answers its transaction, or null when the SDK did not send it. */
  sendAuthRequest(request: WeChatAuthRequest, options: WeChatSendOptions = {}): Promise<string | null> {
    return this.send('auth', null, options, (service, transaction) => service.sendAuthRequest(request, transaction));
  }

  /** Sends a payment request; answers its transaction, or null when the SDK did not send it. */
  pay(request: WeChatPayRequest, options: WeChatSendOptions = {}): Promise<string | null> {
    return this.send('pay', request.prepayId, options, (service, transaction) => service.pay(request, transaction));
  }

  /** Whether a request sent through this handle still waits for its response. */
  isWaiting(transaction?: string): boolean {
    return transaction === undefined ? this.open.size > 0 : this.open.has(transaction);
  }

  private async send(
    type: WeChatResponse['type'],
    prepayId: string | null,
    { timeoutMs = WECHAT_ANSWER_TIMEOUT_MS }: WeChatSendOptions,
    run: (service: WeChatService, transaction: string) => Promise<boolean>,
  ): Promise<string | null> {
    this.attach();
    const transaction = `${type}-${runStamp}-${this.id}-${this.nextRequest++}`;
    // Open before sending: a stand-in (or a fast SDK) may answer before the send call returns.
    const timer = setTimeout(() => this.timeOut(transaction), timeoutMs);
    this.open.set(transaction, { type, prepayId, timer });
    let sent = false;
    try {
      sent = await run(this.service(), transaction);
      return sent ? transaction : null;
    } finally {
      if (!sent) this.close(transaction);
    }
  }

  private attach(): void {
    this.detach ??= this.service().addResponseListener((response) => this.deliver(response, this.takeAnswer(response)));
  }

  /** The open request a response answers, closed now; null when it answers none of this handle's. */
  private takeAnswer(response: WeChatResponse): string | null {
    let transaction: string | null = response.transaction && this.open.has(response.transaction) ? response.transaction : null;
    if (!transaction && !response.transaction && response.type === 'pay' && response.prepayId) {
      for (const [key, request] of this.open) if (request.type === 'pay' && request.prepayId === response.prepayId) transaction = key;
    }
    if (!transaction || this.open.get(transaction)?.type !== response.type) return null;
    this.close(transaction);
    return transaction;
  }

  private timeOut(transaction: string): void {
    const request = this.open.get(transaction);
    if (!request) return;
    this.close(transaction);
    const errCode = WECHAT_ERR.timedOut;
    const response: WeChatResponse =
      request.type === 'auth' ? { type: 'auth', errCode, code: null, state: '', transaction } : { type: 'pay', errCode, prepayId: request.prepayId ?? '', transaction };
    this.deliver(response, transaction);
  }

  private close(transaction: string): void {
    const request = this.open.get(transaction);
    if (request) clearTimeout(request.timer);
    this.open.delete(transaction);
  }

  private deliver(response: WeChatResponse, answered: string | null): void {
    // A subscriber may clear the handle (its flow ended) while this runs; the others still hear it.
    this.listeners.emit(response, answered !== null);
  }
}
