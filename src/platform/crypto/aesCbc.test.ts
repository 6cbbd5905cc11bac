import fc from 'fast-check';
import { aesCbcDecrypt as serverDecrypt, aesCbcEncrypt as serverEncrypt } from '../../../server/aesCbc';
import * as javascript from './aesCbc';
import * as native from './aesCbc.android';

// The Android cipher runs here against a double of react-native-quick-crypto over Node's OpenSSL.
jest.mock('react-native-quick-crypto', () => jest.requireActual('../../testing/quickCryptoDouble'));

type AesCbc = typeof javascript;

const appKey = 'qcHx2026wpAppKey';
const pluginKey = 'qcMediationKey16';
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);
const base64 = (data: Uint8Array) => Buffer.from(data).toString('base64');
const fromBase64 = (value: string) => new Uint8Array(Buffer.from(value, 'base64'));

/** Values as the servers send them: key and IV the key's UTF-8 bytes, cipher text Base64. */
const wireVectors: [string, string, string][] = [
  [appKey, '50', '1OOLL1Uwhb41nnnEF1JZbA=='],
  [appKey, '表情包合集 😀', 'P/SsbFbrDwbW81u0TTgMqHt9PS/gLvApKDD6esyiwcg='],
  // A whole block of text gets a whole block of padding.
  [appKey, 'x'.repeat(16), 'y+xcEYyst+LIkboZ119Oj7iintIFE5DKeg3Fd2wXazA='],
];

/** A 16 KiB answer such as a page of a content list. */
const longAnswer = JSON.stringify({ code: 200, data: { records: Array.from({ length: 400 }, (_, id) => ({ id, name: `壁纸 ${id}` })) } }).slice(0, 16 * 1024);

const encrypt = (aes: AesCbc, key: string, plain: string) => base64(aes.aesCbcEncrypt(bytes(key), bytes(key), bytes(plain)));
const decrypt = (aes: AesCbc, key: string, cipherText: string) => text(aes.aesCbcDecrypt(bytes(key), bytes(key), fromBase64(cipherText)));

describe.each<[string, AesCbc]>([
  ['the JavaScript cipher (browser)', javascript],
  ['the native cipher (Android)', native],
])('%s', (_, aes) => {
  it.each(wireVectors)('with key %s turns %j into %s and back', (key, plain, cipherText) => {
    expect(encrypt(aes, key, plain)).toBe(cipherText);
    expect(decrypt(aes, key, cipherText)).toBe(plain);
  });

  it('agrees with the servers on a 16 KiB answer and on any text, for both keys', () => {
    for (const key of [appKey, pluginKey]) {
      expect(decrypt(aes, key, serverEncrypt(longAnswer, key))).toBe(longAnswer);
      expect(serverDecrypt(encrypt(aes, key, longAnswer), key)).toBe(longAnswer);
    }
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.constantFrom(appKey, pluginKey), (plain, key) => {
        expect(encrypt(aes, key, plain)).toBe(serverEncrypt(plain, key));
        expect(decrypt(aes, key, serverEncrypt(plain, key))).toBe(plain);
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, () => unknown]>([
    ['a key of 15 bytes', () => aes.aesCbcEncrypt(new Uint8Array(15), new Uint8Array(16), bytes('x'))],
    ['a key of 32 bytes (AES-256)', () => aes.aesCbcDecrypt(new Uint8Array(32), new Uint8Array(16), new Uint8Array(16))],
    ['an IV of 12 bytes', () => aes.aesCbcEncrypt(bytes(appKey), new Uint8Array(12), bytes('x'))],
    ['no cipher bytes', () => aes.aesCbcDecrypt(bytes(appKey), bytes(appKey), new Uint8Array(0))],
    ['bytes that are not whole blocks', () => aes.aesCbcDecrypt(bytes(appKey), bytes(appKey), fromBase64(wireVectors[1][2]).subarray(0, 31))],
    // A cipher text of another key: its padding does not check out under this one.
    ['padding that does not check out', () => decrypt(aes, appKey, 'HZl++mvxp477DjIAjCw5mQ==')],
  ])('throws on %s', (_case, call) => {
    expect(call).toThrow();
  });

  it('keeps no decrypter of one key for another', () => {
    for (const key of [appKey, pluginKey, appKey]) expect(decrypt(aes, key, serverEncrypt('{"code":200}', key))).toBe('{"code":200}');
  });
});

describe('the app’s ciphers over the native AES', () => {
  let apiCipher: typeof import('../../core/net/apiCipher');
  let reportCipher: typeof import('../../ads/report/reportCipher');
  beforeAll(() => {
    jest.isolateModules(() => {
      jest.doMock('./aesCbc', () => jest.requireActual('./aesCbc.android'));
      apiCipher = jest.requireActual('../../core/net/apiCipher');
      reportCipher = jest.requireActual('../../ads/report/reportCipher');
    });
  });

  it('give the wire values and pass a text that is not a cipher text through', () => {
    for (const [key, plain, cipherText] of wireVectors) {
      expect(apiCipher.encryptWithKey(plain, key)).toBe(cipherText);
      expect(apiCipher.decryptWithKey(cipherText, key)).toBe(plain);
    }
    expect(apiCipher.decryptWithKey('{"code":200}', appKey)).toBe('{"code":200}');
    expect(apiCipher.decryptWithKey('HZl++mvxp477DjIAjCw5mQ==', appKey)).toBe('HZl++mvxp477DjIAjCw5mQ==');
    expect(reportCipher.aesDecrypt(serverEncrypt(longAnswer, pluginKey), pluginKey)).toBe(longAnswer);
    expect(serverDecrypt(reportCipher.aesEncrypt(longAnswer, pluginKey), pluginKey)).toBe(longAnswer);
  });
});
