import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import type { ClipboardPort, LinksPort } from '../types';

export const nativeLinks = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
} satisfies LinksPort;

export const nativeClipboard = {
  async getText() {
    return Clipboard.getStringAsync();
  },
} satisfies ClipboardPort;
