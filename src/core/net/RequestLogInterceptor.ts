import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { appLogger } from '../base/appLogger';
import { maskCredentials, mentionsCredential } from './credentialMask';
import { answerSecretOf, printableRequestBody, secretPlaceholder } from './secretMask';

const sliceLength = 800;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const path = config.url ?? '';
  if (!base || /^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * Logs requests, answers and errors. Log lines go to the app logger (development builds only);
 * print lines go to the console in every build. In both, the values of "token",
 * "refreshToken" and "mobile" are masked; an encrypted answer that decrypts to one is not printed at all,
 * since anyone holding the app's key could read it; nor is a request or answer holding a WeChat
 * code, a verification code or payment parameters (`secretMask.ts`): a placeholder stands for
 * it. The decrypted text comes from the client,
 * which decrypts each answer once for the log and the decoder both.
 */
export class RequestLogInterceptor {
  constructor(
    private readonly print: (line: string) => void,
    private readonly decryptedAnswer: (response: AxiosResponse) => string,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const body = printableRequestBody(textOf(config.data));
    // The log lines are written out only where the logger prints them.
    if (appLogger.development) {
      appLogger.info([
        '请求数据method = ' + (config.method ?? '').toUpperCase(),
        '请求url = ' + fullUrl(config),
        '请求头headers = ' + maskCredentials(textOf(config.headers)),
        '请求参数params = ' + body,
      ]);
    }
    this.printSlices('long请求参数params', body);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const body = this.safeAnswerText(response);
    appLogger.info(['响应数据开始code = ' + response.status, 'url = ' + (response.config.url ?? ''), '响应数据开始data = ' + body]);
    this.printSlices('long响应数据开始', body);
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    appLogger.error([
      '请求异常:type = ' + (error.code ?? error.name),
      '请求异常信息:message = ' + maskCredentials(error.message ?? ''),
      '请求异常信息: ' + (error.response ? this.safeAnswerText(error.response) : ''),
    ]);
    return Promise.reject(error);
  };

  /** The answer as received, masked; an encrypted one holding a credential is left out. */
  private safeAnswerText(response: AxiosResponse): string {
    const text = textOf(response.data);
    // Only a text answer can be cipher text.
    const decrypted = typeof response.data === 'string' ? this.decryptedAnswer(response) : text;
    const secret = answerSecretOf(decrypted);
    if (secret) return secretPlaceholder('answer', secret, text.length);
    if (decrypted === text) return maskCredentials(text);
    if (mentionsCredential(decrypted)) return `<encrypted answer of ${text.length} characters holding credentials>`;
    // Cipher text is Base64: it holds no key or value to mask.
    return text;
  }

  private printSlices(label: string, text: string): void {
    for (let start = 0; start < text.length; start += sliceLength) this.print(label + ' ' + text.slice(start, start + sliceLength));
  }
}
