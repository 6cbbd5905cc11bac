/*
 * Checks the value cipher against the server's separate implementation, and the UTF-8 decoder
 * against the platform's `TextDecoder`. Fixed samples cover known edge cases and generated input
 * covers the rest. The cipher tests share one config, created up front with the test key.
 */
import fc from 'fast-check';
import { decryptValue, encryptValue } from '../../../server/appApi/serverCipher';
import { createAppConfig, resetAppConfigForTests } from './AppConfig';
import { decryptApiText, decryptWithKey, encryptApiText, encryptWithKey } from './apiCipher';
import { decodeWithReplacement } from '../../platform/text/utf8';

const key = 'qcHx2026wpAppKey';

beforeAll(() => {
  resetAppConfigForTests();
  createAppConfig({ wallpaperApiBaseUrl: 'http://127.0.0.1/', agreementHost: 'http://127.0.0.1', appApiKey: key, weChatAppId: 'wx' });
});

describe('the value cipher', () => {
  it('agrees with an independent AES-128-CBC (key as IV, PKCS7, Base64)', () => {
    // The 16-character sample fills a block exactly, so PKCS7 adds a whole block of padding: 16
    // bytes become 32.
    for (const text of ['50', 'StandIn Phone', '表情包合集 😀', 'x'.repeat(16), 'y'.repeat(1000)]) {
      expect(encryptApiText(text)).toBe(encryptValue(text, key));
      expect(decryptApiText(encryptValue(text, key))).toBe(text);
    }
    // Two bytes are padded to one 16-byte block, and 16 bytes in Base64 are 22 characters plus
    // "==".
    expect(encryptApiText('50')).toMatch(/^[A-Za-z0-9+/]{22}==$/);
  });

  it('answers an empty text unchanged both ways', () => {
    expect(encryptApiText('')).toBe('');
    expect(decryptApiText('')).toBe('');
  });

  it('round-trips any Unicode text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decryptApiText(encryptApiText(text))).toBe(text);
        // Decrypting with the server's code as well catches a mistake that the client's two
        // directions would cancel out between them.
        expect(decryptValue(encryptApiText(text), key)).toBe(text);
      }),
      { numRuns: 500 },
    );
  });

  it('passes text that is not a cipher text through unchanged', () => {
    const notCipherText = fc.oneof(
      fc.string(),
      fc.json(),
      fc.string({ unit: 'grapheme' }).map((text) => `{"msg":"${text}"}`),
      // Base64 of a length that is not a whole number of blocks.
      fc.uint8Array({ minLength: 1, maxLength: 40 }).filter((bytes) => bytes.length % 16 !== 0).map((bytes) => Buffer.from(bytes).toString('base64')),
    );
    fc.assert(
      fc.property(notCipherText, (text) => {
        expect(decryptApiText(text)).toBe(text);
      }),
      { numRuns: 500 },
    );
  });

  it('passes through a cipher text of another key, whose padding does not check out', () => {
    const other = encryptValue('{"code":200}', 'anotherKey000000');
    // A wrong key can by chance still leave valid padding, so this first confirms that the fixed
    // sample does not.
    expect(decryptValue(other, key)).toBeNull();
    expect(decryptApiText(other)).toBe(other);
  });

  it('keeps no cipher text or decrypter of one key for another', () => {
    const other = 'anotherKey000000';
    for (const text of ['50', '31', 'StandIn Phone']) {
      // The same text, asked again and after another key, always answers its key's cipher text.
      for (const k of [key, other, key, other]) {
        expect(encryptWithKey(text, k)).toBe(encryptValue(text, k));
        expect(decryptWithKey(encryptValue(text, k), k)).toBe(text);
      }
    }
    // A long value is not kept, and still comes out right each time.
    const long = 'z'.repeat(200);
    expect(encryptWithKey(long, key)).toBe(encryptValue(long, key));
    expect(encryptWithKey(long, other)).toBe(encryptValue(long, other));
  });

  it('refuses a key that is not 16 bytes long when the config is made', () => {
    // Without this reset `createAppConfig` would return the existing config and never look at the
    // short key.
    resetAppConfigForTests();
    expect(() => createAppConfig({ wallpaperApiBaseUrl: 'http://x/', agreementHost: 'http://x', appApiKey: 'short', weChatAppId: 'wx' })).toThrow();
    // The refused key left no config behind, so the shared one is created again.
    createAppConfig({ wallpaperApiBaseUrl: 'http://127.0.0.1/', agreementHost: 'http://127.0.0.1', appApiKey: key, weChatAppId: 'wx' });
  });
});

describe('UTF-8 decoding', () => {
  it.each([
    [[0x61, 0xff, 0x62], 'a\uFFFDb'],
    [[0xe4, 0xbd], '\uFFFD'],
    [[0xe4, 0xbd, 0x61], '\uFFFDa'],
    [[0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
    [[0xef, 0xbb, 0xbf, 0x61], '\uFEFFa'],
    [[0xf0, 0x9f, 0x98, 0x80], '😀'],
  ])('reads %j as %j, like the platform decoder', (bytes, text) => {
    const input = Uint8Array.from(bytes);
    expect(decodeWithReplacement(input)).toBe(text);
    // `ignoreBOM: true` makes the platform decoder keep a leading byte order mark in its output,
    // as the EF BB BF row expects.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(input)).toBe(text);
  });

  it('matches the platform decoder on arbitrary bytes', () => {
    const platformDecoder = new TextDecoder('utf-8', { ignoreBOM: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(decodeWithReplacement(bytes)).toBe(platformDecoder.decode(bytes));
      }),
      { numRuns: 1000 },
    );
  });
});
