import { Listeners } from '../events/Listeners';
import { WECHAT_RESPONSE_EVENT, type QcWeChatModule } from './NativeWeChat';

type EventListener = (event: unknown) => void;

/** What the double was asked to send, by call. */
export type QcWeChatRequest =
  | { readonly call: 'shareImage'; readonly path: string; readonly suffix: string; readonly scene: number; readonly thumbData: Uint8Array | null }
  | { readonly call: 'sendAuth'; readonly scope: string; readonly state: string; readonly transaction: string }
  | { readonly call: 'pay'; readonly appId: string; readonly partnerId: string; readonly prepayId: string; readonly packageValue: string; readonly nonceStr: string; readonly timestamp: number; readonly sign: string; readonly transaction: string };

/** A rejection as Expo delivers a `CodedException`: an Error with its code. */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * A double of the `QcWeChat` Expo module (`modules/qc-wechat/`) for tests: the same functions,
 * answering as the Kotlin code does. Requests other than the installed check answer false until
 * `registerApp`; a share rejects "E_WECHAT" for an unknown scene, answers false when WeChat is
 * missing, and rejects "E_FILE" for a file it does not hold (`files`). `authResponse` and `payResponse`
 * send the event bodies the entry activity sends; `failNext` makes the next call reject.
 */
export class QcWeChatDouble implements QcWeChatModule {
  installed = true;
  /** What `sendReq` answers. */
  sendAnswer = true;
  registeredAppId: string | null = null;
  readonly files = new Set<string>();
  readonly requests: QcWeChatRequest[] = [];
  private readonly eventListeners = new Listeners<Parameters<EventListener>>();
  private nextFailure: Error | null = null;

  get listenerCount(): number {
    return this.eventListeners.size;
  }

  failNext(code: string, message: string): void {
    this.nextFailure = codedError(code, message);
  }

  async registerApp(appId: string, _universalLink: string): Promise<boolean> {
    this.throwIfFailing();
    this.registeredAppId = appId;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.throwIfFailing();
    return this.installed;
  }

  async shareImage(path: string, suffix: string, scene: number, thumbData: Uint8Array | null): Promise<boolean> {
    this.throwIfFailing();
    if (scene !== 0 && scene !== 1) throw codedError('E_WECHAT', `Unknown WeChat scene ${scene}`);
    if (this.registeredAppId === null || !this.installed) return false;
    if (!this.files.has(path.replace(/^file:\/\//, ''))) throw codedError('E_FILE', `No picture file at ${path}`);
    this.requests.push({ call: 'shareImage', path, suffix, scene, thumbData });
    return this.sendAnswer;
  }

  async sendAuth(scope: string, state: string, transaction: string): Promise<boolean> {
    this.throwIfFailing();
    if (this.registeredAppId === null) return false;
    this.requests.push({ call: 'sendAuth', scope, state, transaction });
    return this.sendAnswer;
  }

  async pay(appId: string, partnerId: string, prepayId: string, packageValue: string, nonceStr: string, timestamp: number, sign: string, transaction: string): Promise<boolean> {
    this.throwIfFailing();
    if (this.registeredAppId === null) return false;
    this.requests.push({ call: 'pay', appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign, transaction });
    return this.sendAnswer;
  }

  addListener(eventName: typeof WECHAT_RESPONSE_EVENT, listener: EventListener): { remove(): void } {
    if (eventName !== WECHAT_RESPONSE_EVENT) throw new Error(`QcWeChat sends no event "${String(eventName)}"`);
    return { remove: this.eventListeners.add(listener) };
  }

  /** Sends an event body as it is, for bodies the entry activity never sends. */
  emit(body: unknown): void {
    this.eventListeners.emit(body);
  }

  /** The event of a `SendAuth.Resp`: the code only when the user allowed it (errCode 0). */
  authResponse(errCode: number, code: string, state: string, transaction: string): void {
    this.emit({ type: 'auth', errCode, code: errCode === 0 ? code : null, state, transaction });
  }

  /** The event of a `PayResp`; WeChat may leave out the transaction. */
  payResponse(errCode: number, prepayId: string, transaction = ''): void {
    this.emit({ type: 'pay', errCode, prepayId, transaction });
  }

  private throwIfFailing(): void {
    const failure = this.nextFailure;
    this.nextFailure = null;
    if (failure) throw failure;
  }
}
