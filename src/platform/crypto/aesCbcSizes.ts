/**
 * AES-128-CBC with PKCS7 padding, the cipher of the app API's values and of the ad bridge's
 * reports. Both platforms' versions (`aesCbc.ts`, `aesCbc.android.ts`) are synchronous and throw
 * alike: on a key or IV that is not 16 bytes, and on decrypting bytes that are not whole blocks
 * or whose padding does not check out.
 */
export function checkAes128(key: Uint8Array, iv: Uint8Array): void {
  if (key.length !== 16) throw new RangeError(`An AES-128 key has 16 bytes, not ${key.length}`);
  if (iv.length !== 16) throw new RangeError(`A CBC IV has 16 bytes, not ${iv.length}`);
}

/** Decrypted bytes must come in whole blocks, at least one (the padding's). */
export function checkWholeBlocks(encrypted: Uint8Array): void {
  if (encrypted.length === 0 || encrypted.length % 16 !== 0) throw new RangeError(`${encrypted.length} bytes are not whole AES blocks`);
}
