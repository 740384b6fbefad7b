import type { ClipboardPort, LinksPort } from '../types';

export const webLinks = {
  async open(url) {
    // A phone opens only an absolute address with a scheme; a browser would take anything else
    // as relative to the app's own page and open that.
    if (!/^[a-z][a-z0-9+.-]*:\S/i.test(url.trim())) return false;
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
