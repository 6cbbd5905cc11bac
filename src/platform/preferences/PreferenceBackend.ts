/** The platform's persistent preferences: text values by key. */
export interface PreferenceBackend {
  /** Every stored key and value. */
  loadAll(): Promise<Map<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Encrypts preference values at rest with a key that the platform's key store holds. `decrypt`
 * answers null for a value that is not ours or does not decrypt (never the stored text); both
 * reject while the key store cannot hand out the key.
 */
export interface AtRestCipher {
  encrypt(plain: string): Promise<string>;
  decrypt(stored: string): Promise<string | null>;
  /** Starts getting the key ready (a read of the key store), so that the first use need not wait for it. */
  prepare?(): void;
}
