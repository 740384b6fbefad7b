// Screen readers in the browser: a polite live region for announcements, DOM focus for dialogs.
import type { AccessibilityPort } from '../types';

const REGION_ID = 'pelora-announcer';
/** Long enough for a screen reader to see the region emptied before the next message. */
const REFILL_MS = 50;
/** A message stays this long, then the region is emptied: it was heard, it is no page text. */
const CLEAR_MS = 3000;

let pending: ReturnType<typeof setTimeout> | null = null;
let clearing: ReturnType<typeof setTimeout> | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  // Heard, not seen.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

export const webAccessibility = {
  announce(message) {
    const region = liveRegion();
    if (!region) return;
    // Emptied first, so the same message twice is heard twice.
    region.textContent = '';
    if (pending !== null) clearTimeout(pending);
    if (clearing !== null) clearTimeout(clearing);
    pending = setTimeout(() => {
      pending = null;
      region.textContent = message;
      clearing = setTimeout(() => {
        clearing = null;
        region.textContent = '';
      }, CLEAR_MS);
    }, REFILL_MS);
  },
  focusedElement() {
    if (typeof document === 'undefined') return null;
    const active = document.activeElement;
    return isElement(active) && active !== document.body ? active : null;
  },
  focus(element) {
    if (!isElement(element) || !element.isConnected) return;
    // A dialog's box is no tab stop, but it can hold the focus; the ring is for controls only.
    if (!element.hasAttribute('tabindex')) {
      element.setAttribute('tabindex', '-1');
      element.style.outline = 'none';
    }
    element.focus({ preventScroll: true });
  },
  setOutOfReach(element, outOfReach) {
    // aria-hidden alone leaves every control beneath a tab stop; inert takes both away.
    if (!isElement(element)) return;
    element.inert = outOfReach;
  },
} satisfies AccessibilityPort;
