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

/** The common keys, in their order on the wire. */
const commonKeys = new Set(['token', 'appClient', 'channel', 'version', 'model', 'deviceId', 'projectId']);

/** A value as JSON text: strings (nearly every value, cipher text) through the native writer. */
function jsonText(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : writeJson(value ?? null);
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
  // The common parameters as wire text, with what it was written from; written again when one
  // of the values read for a request differs.
  private common: { readonly token: string; readonly version: string; readonly model: string; readonly deviceId: string; readonly text: string } | null = null;

  constructor(private readonly sources: CommonParamSources) {}

  private encryptKept(key: string, text: string): string {
    const kept = this.kept.get(key);
    if (kept?.[0] === text) return kept[1];
    const cipherText = this.sources.encrypt(text);
    this.kept.set(key, [text, cipherText]);
    return cipherText;
  }

  private commonParams(token: string, version: string, model: string, deviceId: string): Map<string, unknown> {
    const { sources } = this;
    const params = new Map<string, unknown>();
    if (token !== '') params.set('token', token);
    params.set('appClient', sources.appClient);
    params.set('channel', sources.channel);
    params.set('version', version);
    params.set('model', this.encryptKept('model', model));
    params.set('deviceId', this.encryptKept('deviceId', deviceId));
    params.set('projectId', this.encryptKept('projectId', sources.projectId));
    return params;
  }

  private commonText(token: string, version: string, model: string, deviceId: string): string {
    const kept = this.common;
    if (kept?.token === token && kept.version === version && kept.model === model && kept.deviceId === deviceId) return kept.text;
    const text = [...this.commonParams(token, version, model, deviceId)].map(([key, value]) => `${JSON.stringify(key)}:${jsonText(value)}`).join(',');
    this.common = { token, version, model, deviceId, text };
    return text;
  }

  private valueText(key: string, value: unknown): string {
    // A clear value may be a 64-bit integer (a bigint), written with every digit.
    return clearKeys.has(key) ? jsonText(value) : JSON.stringify(this.sources.encrypt(textFormOf(value)));
  }

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const { sources } = this;
    const token = sources.readToken();
    const version = await sources.readPackageVersion();
    const model = await sources.readDeviceModel();
    const deviceId = await sources.obtainDeviceId();

    const body: unknown = config.data ?? {};
    if (!isStringKeyedMap(body)) return config;
    const keys = Object.keys(body);
    if (keys.some((key) => commonKeys.has(key))) {
      // A key equal to a common key replaces its value in place (Map keeps the first position).
      const params = this.commonParams(token, version, model, deviceId);
      for (const key of keys) params.set(key, clearKeys.has(key) ? body[key] : sources.encrypt(textFormOf(body[key])));
      config.data = '{' + [...params].map(([key, value]) => `${JSON.stringify(key)}:${jsonText(value)}`).join(',') + '}';
      return config;
    }
    let text = '{' + this.commonText(token, version, model, deviceId);
    for (const key of keys) text += `,${JSON.stringify(key)}:${this.valueText(key, body[key])}`;
    config.data = text + '}';
    return config;
  };
}
