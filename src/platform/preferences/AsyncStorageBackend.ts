import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceBackend } from './PreferenceBackend';

/** AsyncStorage (SharedPreferences-like storage on Android, localStorage in the browser). */
export const asyncStorageBackend: PreferenceBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    return values;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
