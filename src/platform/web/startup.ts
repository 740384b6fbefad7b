// Start-up facilities in the browser simulator.
import type { ConfigReaderPort, OrientationPort, StatusBarPort } from '../types';

function requestEnvFile(): Promise<Response> {
  // The simulator serves its own copy beside the app's page.
  const base = window.location.href.replace(/[?#].*$/, '').replace(/[^/]*$/, '');
  return fetch(new URL('.env.production', base).toString(), { cache: 'no-store' });
}

async function fetchEnvFile(
  requested: Promise<Response> = requestEnvFile(),
): Promise<string | null> {
  const response = await requested;
  if (!response.ok) return null;
  return response.text();
}

/** A read begun before start-up asked; the first read takes it, later ones read afresh. */
let early: Promise<string | null> | null = null;

/**
 * Begins the first read of the configuration now, or takes over the request the page began
 * (the same request, made before the bundle ran).
 */
export function prefetchEnvFile(begun?: Promise<string | null>): void {
  if (early) return;
  early = begun ?? fetchEnvFile();
  // Its failure belongs to the read that takes it, not to nobody.
  early.catch(() => undefined);
}

export const webConfigReader = {
  readEnvFile() {
    const begun = early;
    early = null;
    return begun ?? fetchEnvFile();
  },
} satisfies ConfigReaderPort;

export const webOrientation = {
  async lockPortrait() {
    // Browsers allow locking only in full screen; the phone frame is portrait anyway.
    const orientation = (
      screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }
    ).orientation;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // not in full screen
    }
  },
} satisfies OrientationPort;

export const webStatusBar = {
  setTransparentBackground() {
    document.documentElement.dataset.statusBarBackground = 'transparent';
  },
  setIconStyle(style) {
    // The phone frame draws the status bar and reads this to colour its icons.
    document.documentElement.dataset.statusBarStyle = style;
  },
} satisfies StatusBarPort;
