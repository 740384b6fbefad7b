import type { PreferencesPort } from '../types';

// Real storage in the simulator, so the agreement survives a reload.
const PREFIX = 'pelora:';

export const webPreferences = {
  async loadAll() {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) {
        const value = localStorage.getItem(key);
        if (value !== null) all[key.slice(PREFIX.length)] = value;
      }
    }
    return all;
  },
  async setItem(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    localStorage.removeItem(PREFIX + key);
  },
} satisfies PreferencesPort;
