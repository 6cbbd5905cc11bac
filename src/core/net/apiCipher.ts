import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { appConfig } from './AppConfig';
import { utf8Decode, utf8Encode } from '../../platform/text/utf8';

// The app API's value cipher: AES-128-CBC with PKCS7 padding, the app key as key and as IV,
// Base64 text. The key-as-IV scheme is the server's; it is kept for compatibility.

/** Encrypts with the given 16-byte key; empty text, or any failure, answers the input unchanged. */
export function encryptWithKey(text: string, key: string): string {
  if (text === '') return text;
  try {
    const keyBytes = utf8Encode(key);
    return base64.encode(cbc(keyBytes, keyBytes).encrypt(utf8Encode(text)));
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
    const keyBytes = utf8Encode(key);
    return utf8Decode(cbc(keyBytes, keyBytes).decrypt(base64.decode(text)));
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
