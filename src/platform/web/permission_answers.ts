// What the simulated phone answers for each permission, as the simulator's panel set it. The
// panel writes the answers to the tab's session storage and then says so on the channel; the app
// reads them at each question, so a change counts from the next question on.
import type { PermissionKind } from '../types';
// The key and the answers are the panel's too (sim_storage.js).
import { PERMISSION_ANSWERS_KEY, type PermissionAnswer, isPermissionAnswer } from './sim_storage';

export { PERMISSION_ANSWERS_KEY, type PermissionAnswer, isPermissionAnswer };

/**
 * The answer for one permission; without a panel (nothing stored) or with a value the panel
 * never writes, the browser decides, as it would for any web page.
 */
export function readPermissionAnswer(
  storage: Pick<Storage, 'getItem'> | null,
  permission: PermissionKind,
): PermissionAnswer {
  let stored: unknown = null;
  try {
    const text = storage?.getItem(PERMISSION_ANSWERS_KEY);
    if (text) stored = JSON.parse(text);
  } catch {
    stored = null;
  }
  if (typeof stored !== 'object' || stored === null) return 'browser';
  const answer = (stored as Record<string, unknown>)[permission];
  return isPermissionAnswer(answer) ? answer : 'browser';
}
