import { Mutex } from 'async-mutex';
import { appLogger } from '../base/appLogger';
import { CustomerAsset } from '../../models/account/CustomerAsset';
import { UserInfo } from '../../models/account/UserInfo';
import { VipTcItem } from '../../models/account/VipTcItem';
import { parseJson, writeJson } from '../../models/json/JsonValue';
import { newUuidV4 } from '../../platform/random/uuid';
import { platform } from '../../platform/services';
import type { AtRestCipher, PreferenceBackend } from '../../platform/preferences/PreferenceBackend';

export const PrefKeys = {
  token: 'token',
  userInfo: 'user_info',
  touristInfo: 'tourist_info',
  userAsset: 'user_asset',
  vipTcItem: 'vip_tc_item',
  searchHistory: 'wallPaperSearchHistory',
  businessId: 'business_id',
  deviceId: 'devices_id_uuid',
  privacyStatus: 'privacy_status',
} as const;

/** Values that hold a login credential; encrypted at rest. */
const SECRET_KEYS: ReadonlySet<string> = new Set([PrefKeys.token, PrefKeys.userInfo, PrefKeys.touristInfo]);

type JsonObject = Record<string, unknown>;

/** The open preferences of the process: every value in memory, written through to the platform. */
class OpenPreferences {
  private readonly writes = new Mutex();
  // What the platform last confirmed holding, by key: a failed write puts this back.
  private readonly persisted: Map<string, string>;
  // The newest write of each key; only its failure may put a value back.
  private readonly newestWrite = new Map<string, number>();
  private writeCount = 0;

  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferenceBackend,
    private readonly cipher: AtRestCipher,
  ) {
    this.persisted = new Map(values);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Updates memory at once and the platform in order; a failed write restores what the platform holds. */
  async set(key: string, value: string | undefined): Promise<boolean> {
    const write = ++this.writeCount;
    this.newestWrite.set(key, write);
    putValue(this.values, key, value);
    return this.writes.runExclusive(async () => {
      try {
        if (value === undefined) await this.backend.removeItem(key);
        else await this.backend.setItem(key, SECRET_KEYS.has(key) ? await this.cipher.encrypt(value) : value);
        putValue(this.persisted, key, value);
        return true;
      } catch (error) {
        appLogger.warn(`Preference "${key}" not written: ${String(error)}`);
        // While a newer write of the key is queued, memory keeps showing that one.
        if (this.newestWrite.get(key) === write) putValue(this.values, key, this.persisted.get(key));
        return false;
      }
    });
  }
}

function putValue(map: Map<string, string>, key: string, value: string | undefined): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}

let slot: OpenPreferences | null = null;

/** Decrypts a stored secret; a key store that fails is asked once more before the value reads as absent. */
async function decryptStored(cipher: AtRestCipher, key: string, stored: string): Promise<string | null> {
  try {
    return await cipher.decrypt(stored);
  } catch (error) {
    appLogger.warn(`Key store failed reading preference "${key}", asking again: ${String(error)}`);
  }
  try {
    return await cipher.decrypt(stored);
  } catch (error) {
    appLogger.error(`Key store failed reading preference "${key}"; it reads as absent: ${String(error)}`);
    return null;
  }
}

/** The app's persistent key-value store, opened once at start-up. */
export class PreferenceStore {
  private static instance: PreferenceStore | null = null;
  private static readonly lock = new Mutex();

  private constructor() {}

  /** The open store, opening it on the first call; concurrent first calls open it once. */
  static async getInstance(): Promise<PreferenceStore> {
    if (PreferenceStore.instance) return PreferenceStore.instance;
    return PreferenceStore.lock.runExclusive(async () => {
      if (!PreferenceStore.instance) {
        const store = new PreferenceStore();
        await PreferenceStore.init();
        PreferenceStore.instance = store;
      }
      return PreferenceStore.instance;
    });
  }

  /**
   * Loads the platform preferences into the process-wide slot. Storage that cannot be read
   * opens empty, so the app still starts; later writes still go to the platform.
   */
  private static async init(): Promise<void> {
    const backend = platform('preferences');
    const cipher = platform('atRestCipher');
    // The key is read while the values load: the first secret written (the tourist's token on a
    // first start) then does not wait for the key store.
    cipher.prepare?.();
    let values: Map<string, string>;
    try {
      values = await backend.loadAll();
    } catch (error) {
      appLogger.error(`Preferences could not be loaded; starting without them: ${String(error)}`);
      values = new Map();
    }
    for (const key of SECRET_KEYS) {
      const stored = values.get(key);
      if (stored === undefined) continue;
      const plain = await decryptStored(cipher, key, stored);
      // A value we cannot decrypt (another key, or written in clear) is as good as absent.
      if (plain === null) values.delete(key);
      else values.set(key, plain);
    }
    slot = new OpenPreferences(values, backend, cipher);
  }

  /** Closes the store; for tests that simulate a restart. */
  static resetForTests(): void {
    PreferenceStore.instance = null;
    slot = null;
    pendingDeviceId = null;
    unsavedDeviceId = '';
  }
}

// Generic accessors. Each answers an empty value, and writes nothing, while the store is not open.

export function readStringPref(key: string): string {
  return slot?.get(key) ?? '';
}

export async function saveStringPref(key: string, text: string): Promise<boolean> {
  return slot ? slot.set(key, text) : false;
}

/**
 * The stored JSON object; none when absent, empty, not JSON or not an object. Integers beyond
 * 2^53 (customer ids) read back exactly, as bigints.
 */
export function readJsonPref(key: string): JsonObject | null {
  const text = readStringPref(key);
  if (!text) return null;
  try {
    const value: unknown = parseJson(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
  } catch {
    return null;
  }
}

/** The stored model; none when absent or when the stored value does not decode to one. */
export function readModelPref<T>(key: string, fromJson: (json: JsonObject) => T): T | null {
  const json = readJsonPref(key);
  if (json === null) return null;
  try {
    return fromJson(json);
  } catch {
    return null;
  }
}

export async function saveObjectPref(key: string, value: { toJson(): unknown } | JsonObject): Promise<boolean> {
  const json = typeof (value as { toJson?: unknown }).toJson === 'function' ? (value as { toJson(): unknown }).toJson() : value;
  // Written with every digit of its big integers: `JSON.stringify` refuses a bigint.
  return saveStringPref(key, writeJson(json));
}

export async function removePreference(key: string): Promise<boolean> {
  return slot ? slot.set(key, undefined) : false;
}

function readListPref(key: string): string[] {
  const text = readStringPref(key);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

// Typed accessors of the app's keys.

export const readToken = (): string => readStringPref(PrefKeys.token);
export const saveToken = (token: string): Promise<boolean> => saveStringPref(PrefKeys.token, token);

export const readUserInfo = (): UserInfo | null => readModelPref(PrefKeys.userInfo, UserInfo.fromJson);
export const saveUserInfo = (user: UserInfo): Promise<boolean> => saveObjectPref(PrefKeys.userInfo, user);

export const readTouristInfo = (): UserInfo | null => readModelPref(PrefKeys.touristInfo, UserInfo.fromJson);
export const saveTouristInfo = (user: UserInfo): Promise<boolean> => saveObjectPref(PrefKeys.touristInfo, user);

export const readUserAsset = (): CustomerAsset | null => readModelPref(PrefKeys.userAsset, CustomerAsset.fromJson);
export const saveUserAsset = (asset: CustomerAsset): Promise<boolean> => saveObjectPref(PrefKeys.userAsset, asset);
export const removeUserAsset = (): Promise<boolean> => removePreference(PrefKeys.userAsset);

export const loadCachedVipTcItem = (): VipTcItem | null => readModelPref(PrefKeys.vipTcItem, VipTcItem.fromJson);
export const saveVipTcItem = (item: VipTcItem): Promise<boolean> => saveObjectPref(PrefKeys.vipTcItem, item);

export const readSearchHistory = (): string[] => readListPref(PrefKeys.searchHistory);
export const saveSearchHistory = (words: readonly string[]): Promise<boolean> =>
  saveStringPref(PrefKeys.searchHistory, JSON.stringify(words));
export const clearSearchHistory = (): Promise<boolean> => removePreference(PrefKeys.searchHistory);

export const readBusinessId = (): string => readStringPref(PrefKeys.businessId);
export const saveBusinessId = (id: string): Promise<boolean> => saveStringPref(PrefKeys.businessId, id);

/** A record of the user's consent in the privacy dialog. */
export const savePrivacyStatus = (): Promise<boolean> => saveStringPref(PrefKeys.privacyStatus, 'true');

let pendingDeviceId: Promise<string> | null = null;
// Kept for the rest of the run when the platform refused to store it, so the id stays stable.
let unsavedDeviceId = '';

/** This installation's id: made once, on first use, and kept. */
export function obtainDeviceId(): Promise<string> {
  const stored = readStringPref(PrefKeys.deviceId) || unsavedDeviceId;
  if (stored) return Promise.resolve(stored);
  pendingDeviceId ??= (async () => {
    const id = newUuidV4();
    if (!(await saveStringPref(PrefKeys.deviceId, id))) unsavedDeviceId = id;
    return id;
  })().finally(() => {
    pendingDeviceId = null;
  });
  return pendingDeviceId;
}

/** Makes the stored tourist the current user; false when there is no tourist. */
export async function switchToTouristUser(): Promise<boolean> {
  const tourist = readTouristInfo();
  if (!tourist) return false;
  await saveToken(tourist.token);
  return saveUserInfo(tourist);
}
