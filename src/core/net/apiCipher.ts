import { appConfig } from './AppConfig';
import { decodeBase64, encodeBase64 } from './base64';
import { aesCbcDecrypt, aesCbcEncrypt } from '../../platform/crypto/aesCbc';
import { utf8Decode, utf8Encode } from '../../platform/text/utf8';

// The app API's value cipher: AES-128-CBC with PKCS7 padding, the app key as key and as IV,
// Base64 text. The key-as-IV scheme is the server's; it is kept for compatibility. The AES runs
// in native code on Android (`platform/crypto/aesCbc`).

// The key last used, its bytes and what is kept for it: it is the same key for every value.
let lastKey = '';
let lastKeyBytes: Uint8Array = new Uint8Array(0);
// The IV is fixed, so a text always gives the same cipher text: the short values that go out
// on every request (class ids, page sizes, device values) are worked out once. Bounded, oldest
// first out.
const keptCipherTexts = new Map<string, string>();
const KEPT_TEXT_LENGTH = 64;
const KEPT_TEXTS = 256;

function keyBytesOf(key: string): Uint8Array {
  if (key !== lastKey) {
    lastKeyBytes = utf8Encode(key);
    lastKey = key;
    keptCipherTexts.clear();
  }
  return lastKeyBytes;
}

/** Encrypts with the given 16-byte key; empty text, or any failure, answers the input unchanged. */
export function encryptWithKey(text: string, key: string): string {
  if (text === '') return text;
  try {
    const keyBytes = keyBytesOf(key);
    const kept = keptCipherTexts.get(text);
    if (kept !== undefined) return kept;
    const cipherText = encodeBase64(aesCbcEncrypt(keyBytes, keyBytes, utf8Encode(text)));
    if (text.length <= KEPT_TEXT_LENGTH) {
      if (keptCipherTexts.size >= KEPT_TEXTS) keptCipherTexts.delete(keptCipherTexts.keys().next().value as string);
      keptCipherTexts.set(text, cipherText);
    }
    return cipherText;
  } catch {
    return text;
  }
}

/**
 * Decrypts with the given key; empty text, or any failure (not Base64, wrong length, bad
 * padding), answers the input unchanged, so a plain JSON text passes through.
 */
export function decryptWithKey(text: string, key: string): string {
  if (text === '') return text;
  try {
    const keyBytes = keyBytesOf(key);
    return utf8Decode(aesCbcDecrypt(keyBytes, keyBytes, decodeBase64(text)));
  } catch {
    return text;
  }
}

export function encryptApiText(text: string): string {
  if (text === '') return text;
  return encryptWithKey(text, appConfig().appApiKey);
}

export function decryptApiText(text: string): string {
  if (text === '') return text;
  return decryptWithKey(text, appConfig().appApiKey);
}
