import { cbc } from '@noble/ciphers/aes.js';
import { appConfig } from './AppConfig';
import { decodeBase64, encodeBase64 } from './base64';
import { utf8Decode, utf8Encode } from '../../platform/text/utf8';

// The app API's value cipher: AES-128-CBC with PKCS7 padding, the app key as key and as IV,
// Base64 text. The key-as-IV scheme is the server's; it is kept for compatibility.

// The bytes of the key last used: it is the same key for every value.
let lastKey = '';
let lastKeyBytes: Uint8Array = new Uint8Array(0);

function keyBytesOf(key: string): Uint8Array {
  if (key !== lastKey) {
    lastKeyBytes = utf8Encode(key);
    lastKey = key;
  }
  return lastKeyBytes;
}

/** Encrypts with the given 16-byte key; empty text, or any failure, answers the input unchanged. */
export function encryptWithKey(text: string, key: string): string {
  if (text === '') return text;
  try {
    const keyBytes = keyBytesOf(key);
    return encodeBase64(cbc(keyBytes, keyBytes).encrypt(utf8Encode(text)));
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
    return utf8Decode(cbc(keyBytes, keyBytes).decrypt(decodeBase64(text)));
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
