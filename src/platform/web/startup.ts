// Start-up facilities in the browser simulator.
import type { ConfigReaderPort, OrientationPort, StatusBarPort } from '../types';

async function fetchEnvFile(): Promise<string | null> {
  // The simulator serves its own copy beside the app's page.
  const base = window.location.href.replace(/[?#].*$/, '').replace(/[^/]*$/, '');
  const response = await fetch(new URL('.env.production', base).toString(), {
    cache: 'no-store',
  });
  if (!response.ok) return null;
  return response.text();
}

/** A read begun before start-up asked; the first read takes it, later ones read afresh. */
let early: Promise<string | null> | null = null;

/** Begins the first read of the configuration now. */
export function prefetchEnvFile(): void {
  if (early) return;
  early = fetchEnvFile();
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
