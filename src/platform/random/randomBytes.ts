import { getRandomBytes } from 'expo-crypto';

/**
 * `length` cryptographically random bytes: from the runtime's own Web Crypto where it has one
 * (the browser), else from expo-crypto, whose module (with a cipher the browser build has no use
 * for) then loads only where it is needed.
 */
export function randomBytes(length: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') return webCrypto.getRandomValues(new Uint8Array(length));
  return getRandomBytes(length);
}
