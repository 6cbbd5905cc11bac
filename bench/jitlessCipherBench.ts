import { spawnSync } from 'node:child_process';
import { buildSync } from 'esbuild';
import defaults from '../config/settings.defaults.json';
import { timesLine, type Bench } from './harness';
import { APP_PROJECT } from './webBuilds';

// A phone's engine (Hermes) runs without a JIT, where the JavaScript AES is many times slower
// than under Node's. This figure runs the app's value cipher as a release build has it in a
// `node --jitless` child: the whole JS decrypt of a 16 KiB answer, the part of it that stays in
// JS when the AES is native (Base64 and UTF-8), and OpenSSL's AES through node:crypto in the same
// child (a native call from a JIT-less engine, as react-native-quick-crypto's is), and the
// cipher's own Base64 table beside @scure/base's general codec on the same cipher text. V8's
// interpreter is faster than Hermes's, so a phone's JS figures are higher still.

/**
 * The native AES step on Android, estimated at 0.1 to 0.3 ms: AES-128-CBC decryption on an
 * ARMv8 core with the AES instructions runs at 1 GB/s and more (16 KiB in some 0.02 ms);
 * react-native-quick-crypto's JS around it (a stream object per cipher, the cipher checks, two
 * hybrid-object creations and the copies across JSI) is put at 0.05 to 0.25 ms on Hermes. Not measured: no Android device runs here.
 */
const NATIVE_AES_ESTIMATE_MS: readonly [number, number] = [0.1, 0.3];
const NATIVE_AES_ESTIMATE = 'estimate, NOT measured here (no device): ARMv8 AES at ≥ 1 GB/s plus the library’s JS and JSI copies';

const ROUNDS = 31;

function childScript(): string {
  const app = buildSync({
    stdin: {
      contents: [
        ...['src/core/net/apiCipher', 'src/core/net/AppConfig', 'src/core/net/base64', 'src/platform/text/utf8'].map((path) => `export * from './${path}';`),
        "export { base64 as scureBase64 } from '@scure/base';",
      ].join('\n'),
      resolveDir: APP_PROJECT,
      loader: 'ts',
      sourcefile: 'jitless-cipher.ts',
    },
    bundle: true,
    platform: 'node',
    format: 'iife',
    globalName: 'app',
    target: 'node20',
    minify: true,
    write: false,
    logLevel: 'warning',
  }).outputFiles[0].text;
  const key = JSON.stringify(defaults.appApiKey);
  return `${app}
const { createDecipheriv } = require('node:crypto');
const key = ${key};
app.createAppConfig({ wallpaperApiBaseUrl: 'http://127.0.0.1/', agreementHost: 'http://127.0.0.1', appApiKey: key, weChatAppId: 'wx' });
const records = Array.from({ length: 400 }, (_, id) => ({ id, name: '壁纸 ' + id, url: 'https://img.example/' + id + '.jpg' }));
const answer = JSON.stringify({ code: 200, data: { records } }).slice(0, 16 * 1024);
const cipherText = app.encryptApiText(answer);
if (app.decryptApiText(cipherText) !== answer) throw new Error('the cipher did not round-trip');
const keyBytes = Buffer.from(key, 'utf8');
const time = (task) => {
  for (let i = 0; i < 3; i++) task();
  const times = [];
  for (let i = 0; i < ${ROUNDS}; i++) { const start = performance.now(); task(); times.push(performance.now() - start); }
  return times;
};
const cipherBytes = app.decodeBase64(cipherText);
const plainBytes = new TextEncoder().encode(answer);
process.stdout.write(JSON.stringify({
  decrypt: time(() => app.decryptApiText(cipherText)),
  encrypt: time(() => app.encryptWithKey(answer + ' ', key)),
  outsideAes: time(() => app.utf8Decode(plainBytes) + app.decodeBase64(cipherText).length),
  openSsl: time(() => { const d = createDecipheriv('aes-128-cbc', keyBytes, keyBytes); d.update(cipherBytes); d.final(); }),
  tableEncode: time(() => app.encodeBase64(cipherBytes).length),
  scureEncode: time(() => app.scureBase64.encode(cipherBytes).length),
  tableDecode: time(() => app.decodeBase64(cipherText).length),
  scureDecode: time(() => app.scureBase64.decode(cipherText).length),
}));
`;
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const jitlessCipherBench: Bench = {
  name: 'value cipher without JIT (node --jitless), 16 KiB answer',
  async run() {
    const child = spawnSync(process.execPath, ['--jitless', '-'], { input: childScript(), cwd: APP_PROJECT, encoding: 'utf8', maxBuffer: 1 << 20 });
    if (child.status !== 0) throw new Error(`the --jitless child failed: ${child.stderr.trim()}`);
    const result = JSON.parse(child.stdout) as Record<
      'decrypt' | 'encrypt' | 'outsideAes' | 'openSsl' | 'tableEncode' | 'scureEncode' | 'tableDecode' | 'scureDecode',
      number[]
    >;
    const [low, high] = NATIVE_AES_ESTIMATE_MS;
    const outside = median(result.outsideAes);
    return [
      timesLine('JS cipher (@noble/ciphers): decryptApiText, measured', result.decrypt),
      timesLine('JS cipher (@noble/ciphers): encryptApiText, measured', result.encrypt),
      timesLine('of the decrypt, Base64 and UTF-8 (stay in JS with a native AES), measured', result.outsideAes),
      timesLine('OpenSSL AES-128-CBC through node:crypto, measured (a native call from a JIT-less engine)', result.openSsl),
      timesLine('Base64 encode of the 16 KiB cipher text, the cipher’s own table, measured', result.tableEncode),
      timesLine('Base64 encode of the 16 KiB cipher text, @scure/base, measured', result.scureEncode),
      timesLine('Base64 decode of the 16 KiB cipher text, the cipher’s own table, measured', result.tableDecode),
      timesLine('Base64 decode of the 16 KiB cipher text, @scure/base, measured', result.scureDecode),
      {
        label: 'native path on Android (react-native-quick-crypto): decryptApiText, expected',
        value: `${(outside + low).toFixed(1)} to ${(outside + high).toFixed(1)} ms (Base64 and UTF-8 as measured + ${low} to ${high} ms for the AES: ${NATIVE_AES_ESTIMATE})`,
      },
    ];
  },
};
