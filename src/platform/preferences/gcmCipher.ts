import { gcm } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { getRandomBytes } from 'expo-crypto';
import type { AtRestCipher } from './PreferenceBackend';

/** Marks a value encrypted by us: "enc1:" + Base64 of nonce (12 bytes) and AES-GCM cipher text. */
export const AT_REST_PREFIX = 'enc1:';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function packSealed(nonce: Uint8Array, sealed: Uint8Array): string {
  const out = new Uint8Array(nonce.length + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, nonce.length);
  return AT_REST_PREFIX + base64.encode(out);
}

export function unpackSealed(stored: string): { nonce: Uint8Array; sealed: Uint8Array } | null {
  if (!stored.startsWith(AT_REST_PREFIX)) return null;
  try {
    const bytes = base64.decode(stored.slice(AT_REST_PREFIX.length));
    if (bytes.length < 12 + 16) return null;
    return { nonce: bytes.subarray(0, 12), sealed: bytes.subarray(12) };
  } catch {
    return null;
  }
}

/** AES-256-GCM over a raw key that a key store hands out once. */
export function gcmCipher(loadKey: () => Promise<Uint8Array>): AtRestCipher {
  let key: Promise<Uint8Array> | null = null;
  const keyBytes = () => (key ??= loadKey());
  return {
    async encrypt(plain) {
      const nonce = getRandomBytes(12);
      return packSealed(nonce, gcm(await keyBytes(), nonce).encrypt(encoder.encode(plain)));
    },
    async decrypt(stored) {
      const parts = unpackSealed(stored);
      if (!parts) return null;
      try {
        return decoder.decode(gcm(await keyBytes(), parts.nonce).decrypt(parts.sealed));
      } catch {
        return null;
      }
    },
  };
}
