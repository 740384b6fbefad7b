import { log } from '@/utils/log';
import type { TrtcEventName, TrtcListener } from './trtc_types';

/**
 * Hands one engine event to every listener registered now: one that throws or rejects is logged
 * and the others still get it, and a listener that unregisters during the round changes nothing.
 */
export function deliverTrtcEvent(
  listeners: ReadonlySet<TrtcListener>,
  type: TrtcEventName,
  params: unknown,
): void {
  for (const listener of [...listeners]) {
    try {
      const result = listener(type, params);
      if (result instanceof Promise) {
        result.catch((error: unknown) => log('TRTC listener failed on ', type, ': ', error));
      }
    } catch (error) {
      log('TRTC listener failed on ', type, ': ', error);
    }
  }
}
