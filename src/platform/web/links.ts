import type { ClipboardPort, LinksPort } from '../types';

export const webLinks = {
  async open(url) {
    // With noopener the browser answers null even when it opened the tab, so it cannot tell.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  async canOpen(url) {
    return /^(https?|mailto|tel):/i.test(url);
  },
} satisfies LinksPort;

export const webClipboard = {
  async getText() {
    try {
      return await navigator.clipboard.readText();
    } catch {
      return null;
    }
  },
} satisfies ClipboardPort;
