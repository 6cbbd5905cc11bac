import { base64 } from '@scure/base';
import { settings } from '../../core/settings';
import { aesCbcDecrypt, aesCbcEncrypt } from '../../platform/crypto/aesCbc';
import { utf8DecodeStrict as decodeUtf8, utf8Encode as encodeUtf8 } from '../../platform/text/utf8';
import { pluginLogger } from '../log/pluginLogger';

/**
 * The report API's cipher: AES-128-CBC with PKCS7 padding, the plugin key's 16 characters as key
 * and as IV (the peer's format), cipher bytes as standard Base64. Failures are logged and leave
 * the text as it was, so a plain answer still goes through. The AES runs in native code on
 * Android (`platform/crypto/aesCbc`).
 */
function keyBytesOf(key: string): Uint8Array {
  const bytes = encodeUtf8(key);
  if (bytes.length !== 16) throw new Error('The plugin key must be 16 bytes');
  return bytes;
}

export function aesEncrypt(text: string, key: string = settings().adPluginKey): string {
  if (text === '') return text;
  try {
    const bytes = keyBytesOf(key);
    return base64.encode(aesCbcEncrypt(bytes, bytes, encodeUtf8(text)));
  } catch (error) {
    pluginLogger().error(`AES encrypt error: ${String(error)}`);
    return text;
  }
}

export function aesDecrypt(text: string, key: string = settings().adPluginKey): string {
  if (text === '') return text;
  try {
    const bytes = keyBytesOf(key);
    const plain = decodeUtf8(aesCbcDecrypt(bytes, bytes, base64.decode(text)));
    if (plain === null) throw new Error('the decrypted bytes are not UTF-8');
    return plain;
  } catch (error) {
    pluginLogger().error(`AES decrypt error: ${String(error)}`);
    return text;
  }
}
