import { aesCbcDecrypt, aesCbcEncrypt } from '../aesCbc';

// The app API's value cipher on the server side; the empty text stays as it is.

export function encryptValue(text: string, key: string): string {
  return text === '' ? text : aesCbcEncrypt(text, key);
}

/** The clear text, or null when the value is not a cipher text of this key. */
export function decryptValue(text: string, key: string): string | null {
  return text === '' ? text : aesCbcDecrypt(text, key);
}
