// @ts-check
// What the simulator's panel and the app keep in the tab's session storage: the keys, the
// permission and installer answers the panel may write, and the check a phone's device record must pass. One
// plain module for both: the app imports it, and the simulator serves this same file to the panel
// page (/sim/shared/sim_storage.js), so the panel refuses exactly what the app would.
// Checked on its own (tsconfig.sim_storage.json).

/** The panel's choice of phone: `{ id, os, record, edited }` as JSON text. */
export const SIMULATED_PHONE_KEY = 'pelora-sim:phone';
/** The panel's answer for each permission: `{ [kind]: PermissionAnswer }` as JSON text. */
export const PERMISSION_ANSWERS_KEY = 'pelora-sim:permissions';
/** How the system installer's prompt is answered: an `InstallerAnswer`, as plain text. */
export const INSTALLER_ANSWER_KEY = 'pelora-sim:installer';

/** A stored phone longer than this, or a record deeper, is not a phone's device record. */
export const RECORD_TEXT_LIMIT = 32 * 1024;
export const RECORD_DEPTH_LIMIT = 6;

/**
 * `granted`: already granted, no prompt; `grantAtPrompt` / `refuseAtPrompt`: not granted yet, and
 * the system prompt is answered so; `browser`: the browser's own permission and prompt decide.
 * @typedef {'granted' | 'grantAtPrompt' | 'refuseAtPrompt' | 'browser'} PermissionAnswer
 */

/** @type {readonly PermissionAnswer[]} */
export const PERMISSION_ANSWERS = ['granted', 'grantAtPrompt', 'refuseAtPrompt', 'browser'];

/**
 * @param {unknown} value
 * @returns {value is PermissionAnswer}
 */
export function isPermissionAnswer(value) {
  return PERMISSION_ANSWERS.some((answer) => answer === value);
}

/**
 * `tap`: the installer's prompt waits for a tap; the others answer so after a moment.
 * @typedef {'tap' | 'install' | 'cancel' | 'refuse'} InstallerAnswer
 */

/** @type {readonly InstallerAnswer[]} */
export const INSTALLER_ANSWERS = ['tap', 'install', 'cancel', 'refuse'];

/**
 * @param {unknown} value
 * @returns {value is InstallerAnswer}
 */
export function isInstallerAnswer(value) {
  return INSTALLER_ANSWERS.some((answer) => answer === value);
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
export function isPlainRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How deeply objects and arrays nest in a JSON value, up to one more than `limit`.
 * @param {unknown} value
 * @param {number} limit
 * @returns {number}
 */
function depth(value, limit) {
  if (typeof value !== 'object' || value === null) return 0;
  if (limit < 0) return 1;
  let deepest = 0;
  for (const child of Object.values(value)) {
    deepest = Math.max(deepest, depth(child, limit - 1));
    if (deepest > limit) break;
  }
  return deepest + 1;
}

/**
 * Why a record cannot be a device record of `os`; each side words it for its own reader.
 * @typedef {{ problem: 'os' } | { problem: 'notObject' } | { problem: 'depth' }
 *   | { problem: 'systemName' }} RecordProblem
 */

/**
 * Checks a device record for the phone's operating system: on Android any object of build
 * properties (what the guidance searches is whatever it holds), on iOS an object whose
 * `systemName` is a text. Null when the record can be the phone's.
 * @param {unknown} os
 * @param {unknown} record
 * @returns {RecordProblem | null}
 */
export function recordProblem(os, record) {
  if (os !== 'android' && os !== 'ios') return { problem: 'os' };
  if (!isPlainRecord(record)) return { problem: 'notObject' };
  if (depth(record, RECORD_DEPTH_LIMIT) > RECORD_DEPTH_LIMIT) return { problem: 'depth' };
  if (os === 'ios' && typeof record.systemName !== 'string') return { problem: 'systemName' };
  return null;
}
