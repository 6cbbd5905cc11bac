import { randomBytes } from '../random/randomBytes';
import { gcmCipher } from './gcmCipher';
import type { AtRestCipher, PreferenceBackend } from './PreferenceBackend';

/** In-memory preferences for tests: the raw stored texts are visible; loads and writes can be made to fail. */
export class StandInPreferenceBackend implements PreferenceBackend {
  readonly raw = new Map<string, string>();
  failLoad = false;
  failWrites = false;
  loads = 0;

  async loadAll(): Promise<Map<string, string>> {
    this.loads += 1;
    if (this.failLoad) throw new Error('database disk image is malformed');
    return new Map(this.raw);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.raw.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.raw.delete(key);
  }
}

/** An at-rest cipher with a key held in memory (a new one per instance unless given). */
export function standInCipher(key: Uint8Array = randomBytes(32)): AtRestCipher {
  return gcmCipher(async () => key);
}
