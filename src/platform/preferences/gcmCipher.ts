import { gcm } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { randomBytes } from '../random/randomBytes';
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

/**
 * The key store's key, loaded once and kept; a failed load is forgotten, so the next use asks
 * the key store again instead of failing for the rest of the run.
 */
export function retryingKey<T>(load: () => Promise<T>): () => Promise<T> {
  let key: Promise<T> | null = null;
  return () =>
    (key ??= load().catch((error: unknown) => {
      key = null;
      throw error;
    }));
}

/** AES-256-GCM over a raw key from a key store. A key store that fails rejects the call. */
export function gcmCipher(loadKey: () => Promise<Uint8Array>): AtRestCipher {
  const keyBytes = retryingKey(loadKey);
  return {
    prepare() {
      // A failure here is met again, and reported, by the first use.
      keyBytes().catch(() => undefined);
    },
    async encrypt(plain) {
      const nonce = randomBytes(12);
      return packSealed(nonce, gcm(await keyBytes(), nonce).encrypt(encoder.encode(plain)));
    },
    async decrypt(stored) {
      const parts = unpackSealed(stored);
      if (!parts) return null;
      const key = await keyBytes();
      try {
        return decoder.decode(gcm(key, parts.nonce).decrypt(parts.sealed));
      } catch {
        return null;
      }
    },
  };
}
