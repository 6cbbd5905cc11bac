import axios, { AxiosHeaders, type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { installIdleTimeouts } from '../../core/net/idleTimeout';
import { NO_XSRF_COOKIE } from '../../core/net/ApiClient';
import { pluginLogger, printLine, stackOf } from '../log/pluginLogger';
import { aesDecrypt, aesEncrypt } from './reportCipher';
import { writeJson } from './jsonText';

const ENCRYPT_HEADER = 'X-Encrypt';
/** Connect, send and receive may each go 8 s without progress. */
const TIMEOUT_MS = 8_000;
const LOG_LINE_WIDTH = 90;

function carriesAes(config: InternalAxiosRequestConfig): boolean {
  return AxiosHeaders.from(config.headers).get(ENCRYPT_HEADER) === 'aes';
}

/** The JSON text of a body (an empty object when absent), encrypted; "" when it has no JSON form. */
export function encryptBody(body: unknown): string {
  let json: string;
  try {
    json = writeJson(body ?? {});
  } catch (error) {
    pluginLogger().error(`Encrypt request error: ${String(error)}\n${stackOf(error)}`);
    return '';
  }
  return aesEncrypt(json);
}

/** Encrypts request bodies and decrypts answers of requests marked "X-Encrypt: aes". */
export const CryptoInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!carriesAes(config) || config.data === undefined || config.data === null || config.method?.toUpperCase() === 'GET') {
      return config;
    }
    try {
      config.data = encryptBody(config.data);
      config.headers.set('Content-Type', 'text/plain');
      pluginLogger().debug(`Request encrypted body: ${config.data}`);
      return config;
    } catch (error) {
      pluginLogger().error(`CryptoInterceptor onRequest error: ${String(error)}\n${stackOf(error)}`);
      throw error;
    }
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!carriesAes(response.config) || typeof response.data !== 'string' || response.data === '') return response;
    try {
      response.data = aesDecrypt(response.data);
      pluginLogger().debug(`Response decrypted: ${response.data}`);
    } catch (error) {
      pluginLogger().error(`Decrypt response error: ${String(error)}\n${stackOf(error)}`);
    }
    return response;
  },

  onError(error: AxiosError): Promise<never> {
    pluginLogger().error(`CryptoInterceptor onError: ${error.message}`);
    return Promise.reject(error);
  },
};

function printWrapped(title: string, text: string): void {
  printLine(title);
  for (const line of text.split('\n')) {
    for (let at = 0; at < Math.max(line.length, 1); at += LOG_LINE_WIDTH) printLine(`║ ${line.slice(at, at + LOG_LINE_WIDTH)}`);
  }
}

function headerText(headers: unknown): string {
  return Object.entries(AxiosHeaders.from(headers as never).toJSON())
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join('\n');
}

/** Prints requests and answers (headers and bodies) to the console. */
export const ReportTrafficLogger = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    printWrapped(`╔ Request ║ ${config.method?.toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`, `${headerText(config.headers)}\n${String(config.data ?? '')}`);
    return config;
  },
  onResponse(response: AxiosResponse): AxiosResponse {
    printWrapped(`╔ Response ║ ${response.status} ${response.config.url ?? ''}`, `${headerText(response.headers)}\n${String(response.data ?? '')}`);
    return response;
  },
  onError(error: AxiosError): Promise<never> {
    printWrapped(`╔ Error ║ ${error.config?.url ?? ''}`, error.message);
    return Promise.reject(error);
  },
};

export interface ReportNetClientOptions {
  baseUrl: string;
  /** The request and response logger, on while the bridge's log or debug host is on. */
  logTraffic: boolean;
  /** The limit of each phase; tests make it short. */
  timeoutMs?: number;
}

/** The report API's own HTTP client. */
export class ReportNetClient {
  readonly http: AxiosInstance;

  constructor(options: ReportNetClientOptions) {
    this.http = axios.create({
      baseURL: options.baseUrl,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      // Bodies are written and answers read by the interceptors and the service, not by axios.
      transformRequest: [(data: unknown) => (data === undefined || data === null || typeof data === 'string' ? data : writeJson(data))],
      transformResponse: [(data: unknown) => data],
      ...NO_XSRF_COOKIE,
    });
    const limit = options.timeoutMs ?? TIMEOUT_MS;
    installIdleTimeouts(this.http, { connectMs: limit, sendMs: limit, receiveMs: limit });
    // Request interceptors run last-registered first: the crypto step runs before the logger,
    // which prints what goes on the wire. Answers pass the crypto step, then the logger.
    if (options.logTraffic) this.http.interceptors.request.use(ReportTrafficLogger.onRequest);
    this.http.interceptors.request.use(CryptoInterceptor.onRequest);
    this.http.interceptors.response.use(CryptoInterceptor.onResponse, CryptoInterceptor.onError);
    if (options.logTraffic) this.http.interceptors.response.use(ReportTrafficLogger.onResponse, ReportTrafficLogger.onError);
  }
}
