import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import type { ClipboardPort, HttpPort, LinksPort } from '../types';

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

export const fetchHttp = {
  async postMultipart(url, fields) {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const response = await fetch(url, { method: 'POST', body: form });
    return { status: response.status, body: await response.text() };
  },
} satisfies HttpPort;
