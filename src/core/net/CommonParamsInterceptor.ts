import type { InternalAxiosRequestConfig } from 'axios';
import { textFormOf, writeJson } from '../../models/json/JsonValue';

/** Where the common parameters come from; read afresh for every request. */
export interface CommonParamSources {
  /** The stored login token, empty when none. */
  readToken(): string;
  obtainDeviceId(): Promise<string>;
  readDeviceModel(): Promise<string>;
  readPackageVersion(): Promise<string>;
  readonly appClient: string;
  readonly channel: string;
  readonly projectId: string;
  encrypt(text: string): string;
}

/** Body keys whose caller values travel unchanged. */
const clearKeys = new Set(['doublePointSecret', 'projectId']);

function isStringKeyedMap(body: unknown): body is Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const prototype = Object.getPrototypeOf(body);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Puts the common parameters in front of the caller's keys and encrypts the values. The body is
 * written out here as JSON text, so that the key order on the wire is exactly this order (a JS
 * object would move integer-like keys to the front). A body that is not a map goes unchanged.
 */
export class CommonParamsInterceptor {
  // The device's model and id and the project id are the same on every request: their cipher
  // text is kept and worked out again only when the text changes (the cipher's IV is fixed, so
  // one text always gives one cipher text).
  private readonly kept = new Map<string, readonly [text: string, cipherText: string]>();

  constructor(private readonly sources: CommonParamSources) {}

  private encryptKept(key: string, text: string): string {
    const kept = this.kept.get(key);
    if (kept?.[0] === text) return kept[1];
    const cipherText = this.sources.encrypt(text);
    this.kept.set(key, [text, cipherText]);
    return cipherText;
  }

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const { sources } = this;
    const params = new Map<string, unknown>();
    const token = sources.readToken();
    if (token !== '') params.set('token', token);
    params.set('appClient', sources.appClient);
    params.set('channel', sources.channel);
    params.set('version', await sources.readPackageVersion());
    params.set('model', this.encryptKept('model', await sources.readDeviceModel()));
    params.set('deviceId', this.encryptKept('deviceId', await sources.obtainDeviceId()));
    params.set('projectId', this.encryptKept('projectId', sources.projectId));

    const body: unknown = config.data ?? {};
    if (!isStringKeyedMap(body)) return config;
    for (const [key, value] of Object.entries(body)) {
      // A key equal to a common key replaces its value in place (Map keeps the first position).
      params.set(key, clearKeys.has(key) ? value : sources.encrypt(textFormOf(value)));
    }
    // A clear value may be a 64-bit integer (a bigint), written with every digit.
    config.data = '{' + [...params].map(([key, value]) => `${JSON.stringify(key)}:${writeJson(value ?? null)}`).join(',') + '}';
    return config;
  };
}
