import { randomBytes } from '../random/randomBytes';
import type { AtRestCipher } from './PreferenceBackend';
import { packSealed, retryingKey, unpackSealed } from './gcmCipher';

const DB_NAME = 'qc-keys';
const STORE = 'keys';
const KEY_ID = 'preferences';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openKeyDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/** A non-extractable AES-GCM key kept by the browser in IndexedDB; script can use it, not read it. */
async function loadBrowserKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
  if (existing) return existing as CryptoKey;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(STORE, 'readwrite');
  // A key made by a concurrent first start wins; read it back rather than overwrite it.
  await request(tx.objectStore(STORE).add(key, KEY_ID)).catch(() => undefined);
  return (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey;
}

export function webCryptoCipher(): AtRestCipher {
  const cryptoKey = retryingKey(loadBrowserKey);
  return {
    prepare() {
      // A failure here is met again, and reported, by the first use.
      cryptoKey().catch(() => undefined);
    },
    async encrypt(plain) {
      const nonce = randomBytes(12);
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce as Uint8Array<ArrayBuffer> }, await cryptoKey(), new TextEncoder().encode(plain));
      return packSealed(nonce, new Uint8Array(sealed));
    },
    async decrypt(stored) {
      const parts = unpackSealed(stored);
      if (!parts) return null;
      const key = await cryptoKey();
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: parts.nonce as Uint8Array<ArrayBuffer> }, key, parts.sealed as Uint8Array<ArrayBuffer>);
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        return null;
      }
    },
  };
}
