// The system back action of the simulated phone: the phone frame's back button (which dispatches
// SYSTEM_BACK_EVENT on the app's window) and the Escape key inside the app. Listeners are asked
// newest first, as Android asks its back handlers; the panel hears whether the app took it.
import type { SystemBackPort } from '../types';
import { sendSimMessage } from './sim_channel';

export const SYSTEM_BACK_EVENT = 'pelora:systemBack';

type BackListener = () => boolean;

export interface BackSource {
  addEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * `backKey` false: the simulated phone is an iPhone or iPad, which has no back key, so neither the
 * frame's key (gone from the frame) nor Escape is one. `screenOff`: while it answers true the
 * phone's screen is dark and locked, and no back action reaches the app.
 */
export function createWebSystemBack(
  source: BackSource | null,
  {
    backKey = true,
    screenOff = () => false,
  }: { backKey?: boolean; screenOff?: () => boolean } = {},
) {
  const listeners: BackListener[] = [];
  let listening = false;

  function press(): boolean {
    if (screenOff()) return false;
    const handled = [...listeners].reverse().some((listener) => listener());
    sendSimMessage({ type: 'systemBack', handled });
    return handled;
  }

  function listen(): void {
    if (listening || !source || !backKey) return;
    listening = true;
    source.addEventListener(SYSTEM_BACK_EVENT, () => press());
    source.addEventListener('keydown', (event) => {
      const key = event as KeyboardEvent;
      if (key.key !== 'Escape' || key.repeat || key.defaultPrevented) return;
      press();
    });
  }

  return {
    subscribe(listener: BackListener) {
      listen();
      listeners.push(listener);
      return () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    press,
  } satisfies SystemBackPort & { press(): boolean };
}
