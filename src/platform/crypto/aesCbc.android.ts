import { createCipheriv, createDecipheriv } from 'react-native-quick-crypto';
import { checkAes128, checkWholeBlocks } from './aesCbcSizes';

// AES-128-CBC with PKCS7 padding in native code (OpenSSL through react-native-quick-crypto's
// synchronous JSI calls): the engine on a phone runs without a JIT, where the JavaScript cipher
// is slow on long answers. The browser build and Jest have `aesCbc.ts`.

type Transform = { update(data: Uint8Array): Uint8Array; final(): Uint8Array };

function run(transform: Transform, input: Uint8Array): Uint8Array {
  const head = transform.update(input);
  const tail = transform.final();
  const out = new Uint8Array(head.length + tail.length);
  out.set(head, 0);
  out.set(tail, head.length);
  return out;
}

export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  checkAes128(key, iv);
  return run(createCipheriv('aes-128-cbc', key, iv), plain);
}

export function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, encrypted: Uint8Array): Uint8Array {
  checkAes128(key, iv);
  // OpenSSL would take a partial block and fail only at the end; say it as the JS cipher does.
  checkWholeBlocks(encrypted);
  return run(createDecipheriv('aes-128-cbc', key, iv), encrypted);
}
