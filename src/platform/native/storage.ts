import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort } from '../types';

export const nativePreferences = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const all: Record<string, string> = {};
    for (const [key, value] of pairs) {
      if (value !== null) all[key] = value;
    }
    return all;
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    await AsyncStorage.removeItem(key);
  },
} satisfies PreferencesPort;
