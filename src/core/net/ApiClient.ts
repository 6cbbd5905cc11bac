import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { isJsonObject, parseJson, type JsonValue } from '../../models/json/JsonValue';
import { debugPrint } from '../base/debugPrint';
import { showErrorToast, showInfoToast } from '../ui/overlay/toastStore';
import { ApiResult } from './ApiResult';
import { CommonParamsInterceptor, type CommonParamSources } from './CommonParamsInterceptor';
import { IdleTimeoutError, installIdleTimeouts } from './idleTimeout';
import { PaymentHostInterceptor } from './PaymentHostInterceptor';
import { RequestLogInterceptor } from './RequestLogInterceptor';
import { messageOf } from '../../platform/messageOf';

/** An answer that does not decode to a JSON object: the call fails with it. */
export class ApiDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiDecodeError';
  }
}

export interface ApiClientOptions {
  /** The wallpaper API base URL. */
  readonly baseUrl: string;
  readonly paymentBaseUrl: string;
  readonly sources: CommonParamSources & { decrypt(text: string): string };
  /** Connect, send and receive time-out (15 s each): the longest a phase may go without progress. */
  readonly timeoutMs?: number;
  /** Where the console print lines of the request log go. */
  readonly print?: (line: string) => void;
}

export const timeoutText = '网络请求超时';
export const failureText = '网络请求失败';

/** A connect or receive time-out; a send time-out counts as a failed request. */
function isTimeout(error: unknown): boolean {
  if (error instanceof IdleTimeoutError) return error.phase !== 'send';
  if (!axios.isAxiosError(error)) return false;
  return error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message));
}

/**
 * An answer whose status the library refused. An answer cut off after its headers (a reset, a
 * short body) also carries the response under Node's http adapter, but it is a failed request.
 */
function isHttpErrorStatus(error: unknown): boolean {
  if (!axios.isAxiosError(error) || !error.response || error instanceof IdleTimeoutError) return false;
  const { status } = error.response;
  return !(status >= 200 && status < 300);
}

function decodeAnswer(text: string): JsonValue {
  try {
    return parseJson(text);
  } catch (error) {
    throw new ApiDecodeError(`The answer is not JSON: ${messageOf(error)}`);
  }
}

/**
 * The app's clients send no XSRF cookie (their credentials travel in the body). Said outright,
 * because a browser with the Cookie Store API otherwise has axios read that cookie
 * asynchronously before every send: a round trip to the browser process that holds each request
 * back by 10 to 30 ms while the page is busy.
 */
export const NO_XSRF_COOKIE = { withXSRFToken: false } as const;

/**
 * An HTTP client of the app API: base URL, time-outs and the ordered interceptors. It loads
 * without the app's stores (the benchmarks build one in plain Node); the app's shared one is
 * `appApiClient()`.
 */
export class ApiClient {
  readonly http: AxiosInstance;
  // Each answer's decrypted text, worked out by whichever of the request log and the decoder
  // asks first: the cipher is the costly part of an answer, so it runs once.
  private readonly decrypted = new WeakMap<AxiosResponse<unknown>, string>();

  constructor(private readonly options: ApiClientOptions) {
    const timeout = options.timeoutMs ?? 15_000;
    this.http = axios.create({
      baseURL: options.baseUrl,
      // Answers are read as text and decoded here, so that the models can tell 3 from 3.0.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // The body is already JSON text (or goes unchanged when it is not a map).
      transformRequest: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
      ...NO_XSRF_COOKIE,
    });
    installIdleTimeouts(this.http, { connectMs: timeout, sendMs: timeout, receiveMs: timeout });
    // Request interceptors run in the reverse order of registration: registered so that they
    // run as payment host, common parameters, request log.
    const log = new RequestLogInterceptor(options.print ?? debugPrint, this.decryptedAnswer);
    this.http.interceptors.request.use(log.onRequest);
    this.http.interceptors.request.use(new CommonParamsInterceptor(options.sources).onRequest);
    this.http.interceptors.request.use(new PaymentHostInterceptor(options.paymentBaseUrl).onRequest);
    this.http.interceptors.response.use(log.onResponse, log.onError);
  }

  /** POSTs a map to a path; HTTP-layer failures become an `ApiResult` with code "-1". */
  async post(path: string, body: Record<string, unknown> = {}): Promise<ApiResult> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.post(path, body, { headers: { 'Content-Type': 'application/json' } });
    } catch (error) {
      if (axios.isAxiosError(error)) return this.onPostError(error);
      throw error;
    }
    return this.onPostResponse(response);
  }

  /** An answer's text decrypted (unchanged when it is not cipher text), once per answer. */
  readonly decryptedAnswer = (response: AxiosResponse<unknown>): string => {
    let text = this.decrypted.get(response);
    if (text === undefined) {
      text = this.options.sources.decrypt(typeof response.data === 'string' ? response.data : '');
      this.decrypted.set(response, text);
    }
    return text;
  };

  onPostResponse(response: AxiosResponse<unknown>): ApiResult {
    const raw = typeof response.data === 'string' ? response.data : '';
    const contentType = String(response.headers['content-type'] ?? '');
    const decoded = /\bjson\b/i.test(contentType) ? decodeAnswer(raw) : decodeAnswer(this.decryptedAnswer(response));
    if (!isJsonObject(decoded)) throw new ApiDecodeError('The answer is not a JSON object');
    const result = ApiResult.fromJson(decoded);
    if (!result.isSuccess && result.msg) showInfoToast(result.msg);
    return result;
  }

  onPostError(error: unknown): ApiResult {
    let text = '';
    if (isTimeout(error)) text = timeoutText;
    else if (!isHttpErrorStatus(error)) text = failureText;
    showErrorToast(text);
    return new ApiResult('-1', text, {});
  }
}
