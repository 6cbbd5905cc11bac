import axios from 'axios';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { closeSync, openSync, writeSync } from 'node:fs';
import defaults from '../config/settings.defaults.json';
import { buildServer } from '../server/buildServer';
import { compare, figure, ms, medianMs, ratio, timesLine, type Bench } from './harness';
import { releaseBuildOf } from './releaseBuild';

type ClientModules = typeof import('../src/core/net/ApiClient') &
  typeof import('../src/core/net/AppConfig') &
  typeof import('../src/core/net/apiCipher') &
  typeof import('../src/core/base/appLogger') &
  typeof import('../src/testing/nodeSocketWatch');

let clientModules: ClientModules | null = null;

/**
 * The app's HTTP client, its config, its value cipher and its logger, as a release build has them,
 * its idle limits watching Node's sockets as in the tests; built on first use.
 */
function client(): ClientModules {
  if (!clientModules) {
    clientModules = releaseBuildOf<ClientModules>(['src/core/net/ApiClient', 'src/core/net/AppConfig', 'src/core/net/apiCipher', 'src/core/base/appLogger', 'src/testing/nodeSocketWatch']);
    clientModules.watchNodeSockets();
  }
  return clientModules;
}

const key = defaults.appApiKey;

function appConfig() {
  return client().createAppConfig({ wallpaperApiBaseUrl: 'http://127.0.0.1/', agreementHost: 'http://127.0.0.1', appApiKey: key, weChatAppId: defaults.weChatAppId });
}

/**
 * `postJson`'s client against the in-process stand-in, and a plain axios POST of the same wire
 * body to the same server, alternating. The client's print lines are not muted: they go, as in
 * every build, through the print path, here into /dev/null; the logger is off as in a release
 * build. Each side answers a number drawn from its result, so both read the whole answer.
 */
export const apiRoundTripBench: Bench = {
  name: 'app API round trip (video/getList, encrypted answer)',
  async run() {
    const { ApiClient, appLogger, decryptApiText, encryptApiText } = client();
    appConfig();
    appLogger.development = false;
    const server = await buildServer({ webRoot: null });
    const devNull = openSync('/dev/null', 'w');
    let printed = 0;
    try {
      const baseUrl = server.origin + '/stand-in/wallpaper/';
      const client = new ApiClient({
        baseUrl,
        paymentBaseUrl: server.origin + '/stand-in/payment/',
        print: (line) => {
          printed += writeSync(devNull, line + '\n');
        },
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
      const path = 'video/getList';
      const body = { classId: '31', pageNo: '1', pageSize: '15' };
      const first = await client.post(path, body);
      if (!first.isSuccess) throw new Error(`stand-in answered ${first.code}`);
      const wireBody = server.app.standInAppApi.recorder.last(path)!.rawBody;
      const peer = axios.create({ baseURL: baseUrl, responseType: 'text' });
      const system = async () => {
        const result = await client.post(path, body);
        if (!result.isSuccess) throw new Error(`stand-in answered ${result.code}`);
        return (result.data as { records: unknown[] }).records.length;
      };
      const baseline = async () => {
        const response = await peer.post<string>(path, wireBody, { headers: { 'Content-Type': 'application/json' } });
        return response.data.length;
      };
      const result = await compare(system, baseline, { rounds: 21, batch: 25, warmup: 4 });
      return [
        figure('app API round trip ÷ axios posting the same wire body', result.ratios, 1.3),
        timesLine('postJson (common parameters, encryption, request log, decrypt, decode)', result.systemMs),
        timesLine('axios.post of the same wire body', result.baselineMs),
        { label: 'print lines written', value: `${printed} bytes` },
      ];
    } finally {
      closeSync(devNull);
      await server.close();
    }
  },
};

/** The value cipher on 1 KiB of text against Node's built-in AES of the same text. */
export const apiCipherBench: Bench = {
  name: 'value cipher, 1 KiB encrypt + decrypt',
  async run() {
    const { decryptApiText, encryptApiText } = client();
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
