import { createCipheriv, createDecipheriv } from 'node:crypto';

// The maker's servers' cipher, with Node's own AES (independent of the app's): AES-128-CBC,
// PKCS7, the key's UTF-8 bytes as key and IV, standard Base64 text.

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function aesCbcEncrypt(text: string, key: string): string {
  const keyBytes = Buffer.from(key, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** The clear text, or null when the text is not a cipher text of this key. */
export function aesCbcDecrypt(text: string, key: string): string | null {
  if (!base64Text.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
  try {
    const keyBytes = Buffer.from(key, 'utf8');
    const decipher = createDecipheriv('aes-128-cbc', keyBytes, keyBytes);
    return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
