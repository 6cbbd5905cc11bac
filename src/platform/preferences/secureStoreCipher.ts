import { base64 } from '@scure/base';
import { randomBytes } from '../random/randomBytes';
import * as SecureStore from 'expo-secure-store';
import { gcmCipher } from './gcmCipher';

const KEY_NAME = 'preference_at_rest_key';

/** Android: the at-rest key lives in the Keystore-backed secure store, made on first use. */
export const secureStoreCipher = gcmCipher(async () => {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored) return base64.decode(stored);
  const key = randomBytes(32);
  await SecureStore.setItemAsync(KEY_NAME, base64.encode(key));
  return key;
});
