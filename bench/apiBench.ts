import axios from 'axios';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import defaults from '../config/settings.defaults.json';
import { buildServer } from '../server/buildServer';
import { createAppConfig } from '../src/core/net/AppConfig';
import { ApiClient } from '../src/core/net/ApiClient';
import { decryptApiText, encryptApiText } from '../src/core/net/apiCipher';
import { appLogger } from '../src/core/base/appLogger';
import { ms, medianMs, ratio, type Bench } from './harness';

const key = defaults.appApiKey;

function appConfig() {
  return createAppConfig({ wallpaperApiBaseUrl: 'http://127.0.0.1/', agreementHost: 'http://127.0.0.1', appApiKey: key, weChatAppId: defaults.weChatAppId });
}

/** `postJson`'s client against the in-process stand-in, and a plain axios POST of the same wire body. */
export const apiRoundTripBench: Bench = {
  name: 'app API round trip (video/getList, encrypted answer)',
  async run() {
    appConfig();
    appLogger.development = false;
    const server = await buildServer({ webRoot: null });
    try {
      const baseUrl = server.origin + '/stand-in/wallpaper/';
      const client = new ApiClient({
        baseUrl,
        paymentBaseUrl: server.origin + '/stand-in/payment/',
        print: () => undefined,
        sources: {
          readToken: () => '',
          obtainDeviceId: async () => '0b7c9d1e-2f3a-4b5c-8d6e-7f8091a2b3c4',
          readDeviceModel: async () => 'Bench Phone',
          readPackageVersion: async () => '1.0.0',
          appClient: '100021',
          channel: '001',
          projectId: '50',
          encrypt: encryptApiText,
          decrypt: decryptApiText,
        },
      });
      const body = { classId: '31', pageNo: '1', pageSize: '15' };
      const first = await client.post('video/getList', body);
      if (!first.isSuccess) throw new Error(`stand-in answered ${first.code}`);
      const wireBody = server.app.standInAppApi.recorder.last('video/getList')!.rawBody;
      const system = await medianMs(() => client.post('video/getList', body), 200, 20);
      const baseline = await medianMs(
        () => axios.post(baseUrl + 'video/getList', wireBody, { headers: { 'Content-Type': 'application/json' }, responseType: 'text' }),
        200,
        20,
      );
      return [
        { label: 'postJson (interceptors, encryption, decrypt and decode)', value: ms(system) },
        { label: 'axios.post of the same wire body', value: ms(baseline) },
        { label: 'ratio', value: ratio(system, baseline) },
      ];
    } finally {
      await server.close();
    }
  },
};

/** The value cipher on 1 KiB of text against Node's built-in AES of the same text. */
export const apiCipherBench: Bench = {
  name: 'value cipher, 1 KiB encrypt + decrypt',
  async run() {
    appConfig();
    const text = '晴川画匣 wallpaper '.repeat(64).slice(0, 1024);
    const keyBytes = Buffer.from(key, 'utf8');
    const system = await medianMs(() => {
      for (let i = 0; i < 100; i++) decryptApiText(encryptApiText(text));
    }, 30);
    const baseline = await medianMs(() => {
      for (let i = 0; i < 100; i++) {
        const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes);
        const encrypted = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
        const decipher = createDecipheriv('aes-128-cbc', keyBytes, keyBytes);
        Buffer.concat([decipher.update(Buffer.from(encrypted, 'base64')), decipher.final()]).toString('utf8');
      }
    }, 30);
    return [
      { label: 'encryptApiText + decryptApiText (100 rounds)', value: ms(system) },
      { label: 'node:crypto AES-128-CBC (100 rounds)', value: ms(baseline) },
      { label: 'ratio', value: ratio(system, baseline) },
    ];
  },
};
