import { cbc } from '@noble/ciphers/aes.js';
import { checkAes128, checkWholeBlocks } from './aesCbcSizes';

// AES-128-CBC with PKCS7 padding in JavaScript (@noble/ciphers): the browser build's, and the
// one Jest runs. The Android build has `aesCbc.android.ts`, the same cipher in native code.

// Decrypting keeps no state between calls, so one instance serves every message of a key and
// IV; an encrypting instance is good for one message only.
let decipherKey: Uint8Array | null = null;
let decipherIv: Uint8Array | null = null;
let decipher: ReturnType<typeof cbc> | null = null;

const sameBytes = (a: Uint8Array | null, b: Uint8Array) => a !== null && a.length === b.length && a.every((byte, index) => byte === b[index]);

export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  checkAes128(key, iv);
  return cbc(key, iv).encrypt(plain);
}

export function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, encrypted: Uint8Array): Uint8Array {
  checkAes128(key, iv);
  checkWholeBlocks(encrypted);
  if (!decipher || !sameBytes(decipherKey, key) || !sameBytes(decipherIv, iv)) {
    decipher = cbc(key, iv);
    decipherKey = key.slice();
    decipherIv = iv.slice();
  }
  return decipher.decrypt(encrypted);
}
