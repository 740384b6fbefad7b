// Packaged fonts on the phone.
import { type FontSource, loadAsync } from 'expo-font';

import type { FontsPort } from '../types';

export const nativeFonts = {
  async load(name, source) {
    await loadAsync({ [name]: source as FontSource });
  },
} satisfies FontsPort;
