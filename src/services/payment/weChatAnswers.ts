import { appLogger } from '../../core/base/appLogger';
import { messageOf } from '../../platform/messageOf';
import { WECHAT_ANSWER_TIMEOUT_MS, type WeChatHandle } from '../../platform/wechat/WeChatHandle';
import { WECHAT_ERR, type WeChatAuthRequest, type WeChatAuthResponse, type WeChatPayRequest, type WeChatPayResponse, type WeChatResponse } from '../../platform/wechat/WeChatService';

export interface WeChatWaitOptions {
  /** How long the request waits for WeChat's answer (the handle answers it as timed out then). */
  readonly timeoutMs?: number;
  /** Ends the wait at once (answering null): what was asked no longer matters. */
  readonly signal?: AbortSignal;
}

interface Waiter {
  readonly type: WeChatResponse['type'];
  readonly prepayId: string | null;
  readonly settle: (response: WeChatResponse | null) => void;
}

/**
 * The answers to the requests sent through one handle, each to the request it answers: by its
 * transaction, or (a payment result WeChat sent without one) by its prepay id. Only the first
 * arrival counts (the handle's `answersThisHandle`): another flow's answer, a repeat, or one for
 * a request nobody waits for any more is dropped. An answer that comes while its request is still
 * being sent (a fast SDK, the stand-in) is kept until the send says which transaction it was.
 */
class WeChatAnswers {
  private readonly waiting = new Map<string, Waiter>();
  private sending = 0;
  private early: WeChatResponse[] = [];

  constructor(private readonly handle: WeChatHandle) {}

  /** The handle hears WeChat's stream from now on (until its owner clears it). */
  listen(): void {
    this.handle.subscribe(this.hear);
  }

  authorise(request: WeChatAuthRequest, options: WeChatWaitOptions = {}): Promise<WeChatAuthResponse | null> {
    return this.request('auth', null, (timeoutMs) => this.handle.sendAuthRequest(request, { timeoutMs }), options) as Promise<WeChatAuthResponse | null>;
  }

  pay(request: WeChatPayRequest, options: WeChatWaitOptions = {}): Promise<WeChatPayResponse | null> {
    return this.request('pay', request.prepayId, (timeoutMs) => this.handle.pay(request, { timeoutMs }), options) as Promise<WeChatPayResponse | null>;
  }

  /**
   * Sends one request and answers its response (`WECHAT_ERR.timedOut` when none came in time);
   * null when WeChat did not take the request or `signal` ended the wait. The wait has a timer of
   * its own behind the handle's: a handle cleared meanwhile answers nothing, and the wait still ends.
   */
  private async request(
    type: WeChatResponse['type'],
    prepayId: string | null,
    send: (timeoutMs: number) => Promise<string | null>,
    { timeoutMs = WECHAT_ANSWER_TIMEOUT_MS, signal }: WeChatWaitOptions,
  ): Promise<WeChatResponse | null> {
    if (signal?.aborted) return null;
    this.listen();
    let transaction: string | null = null;
    this.sending++;
    try {
      transaction = await send(timeoutMs);
    } catch (error) {
      appLogger.error(`WeChat did not take the ${type} request: ${messageOf(error)}`);
    } finally {
      this.sending--;
    }
    const early = transaction === null ? undefined : this.early.find((response) => matches(response, transaction, type, prepayId));
    if (this.sending === 0) this.early = [];
    if (transaction === null) return null;
    if (early) return early;
    if (signal?.aborted) return null;
    const sent = transaction;
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(timedOut(type, sent, prepayId)), timeoutMs);
      const onAbort = () => settle(null);
      const settle = (response: WeChatResponse | null) => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        this.waiting.delete(sent);
        resolve(response);
      };
      this.waiting.set(sent, { type, prepayId, settle });
      signal?.addEventListener('abort', onAbort);
    });
  }

  private readonly hear = (response: WeChatResponse, answersThisHandle: boolean): void => {
    if (!answersThisHandle) return;
    for (const [transaction, waiter] of this.waiting) {
      if (matches(response, transaction, waiter.type, waiter.prepayId)) return waiter.settle(response);
    }
    if (this.sending > 0) this.early.push(response);
  };
}

function matches(response: WeChatResponse, transaction: string, type: WeChatResponse['type'], prepayId: string | null): boolean {
  if (response.type !== type) return false;
  if (response.transaction) return response.transaction === transaction;
  return response.type === 'pay' && response.prepayId !== '' && response.prepayId === prepayId;
}

function timedOut(type: WeChatResponse['type'], transaction: string, prepayId: string | null): WeChatResponse {
  const errCode = WECHAT_ERR.timedOut;
  return type === 'auth' ? { type, errCode, code: null, state: '', transaction } : { type, errCode, prepayId: prepayId ?? '', transaction };
}

const answersOfHandle = new WeakMap<WeChatHandle, WeChatAnswers>();

/** The answers of one handle's requests (one listener per handle, however many flows ask). */
export function weChatAnswersOf(handle: WeChatHandle): WeChatAnswers {
  let answers = answersOfHandle.get(handle);
  if (!answers) {
    answers = new WeChatAnswers(handle);
    answersOfHandle.set(handle, answers);
  }
  return answers;
}
