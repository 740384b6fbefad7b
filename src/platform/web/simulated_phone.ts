// The phone the simulator's panel picked: its operating system and its device record. The panel
// keeps the choice in the tab's session storage and restarts the app whenever it changes, so the
// app reads it once, as it starts, and runs as that phone for its whole run.
import type { DeviceDescription } from '../types';

export const SIMULATED_PHONE_KEY = 'pelora-sim:phone';

/** A record larger or deeper than this is not a phone's device record. */
export const RECORD_TEXT_LIMIT = 32 * 1024;
export const RECORD_DEPTH_LIMIT = 6;

export interface SimulatedPhone {
  /** The panel's name of the phone, for the log. */
  id: string;
  os: 'android' | 'ios';
  description: DeviceDescription;
}

export type PhoneReading = { ok: true; phone: SimulatedPhone } | { ok: false; reason: string };
export type RecordReading =
  { ok: true; description: DeviceDescription } | { ok: false; reason: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** How deeply objects and arrays nest in a JSON value, up to one more than `limit`. */
function depth(value: unknown, limit: number): number {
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
 * Checks a device record for the phone's operating system: on Android any object of build
 * properties (what the guidance searches is whatever it holds), on iOS an object whose
 * `systemName` is a text.
 */
export function checkDeviceRecord(os: unknown, record: unknown): RecordReading {
  if (os !== 'android' && os !== 'ios') return { ok: false, reason: `unknown os ${String(os)}` };
  if (!isRecord(record)) return { ok: false, reason: 'the device record is not an object' };
  if (depth(record, RECORD_DEPTH_LIMIT) > RECORD_DEPTH_LIMIT) {
    return { ok: false, reason: `the device record nests deeper than ${RECORD_DEPTH_LIMIT}` };
  }
  if (os === 'ios') {
    const systemName = record.systemName;
    if (typeof systemName !== 'string') {
      return { ok: false, reason: 'systemName of an iOS record is not a text' };
    }
    return { ok: true, description: { kind: 'ios', systemName } };
  }
  return { ok: true, description: { kind: 'android', properties: record } };
}

/** Reads the stored choice: `{ id, os, record }` as JSON text. */
export function parseSimulatedPhone(text: string): PhoneReading {
  if (text.length > RECORD_TEXT_LIMIT) {
    return { ok: false, reason: `longer than ${RECORD_TEXT_LIMIT} characters` };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON text' };
  }
  if (!isRecord(value)) return { ok: false, reason: 'not an object' };
  const { id, os, record } = value;
  if (typeof id !== 'string' || id === '') return { ok: false, reason: 'no phone id' };
  const checked = checkDeviceRecord(os, record);
  if (!checked.ok) return checked;
  return {
    ok: true,
    phone: { id, os: os as SimulatedPhone['os'], description: checked.description },
  };
}

/**
 * The phone of this tab's simulator, or null when none was picked (the app then runs as a plain
 * browser page) or the stored choice is unusable (with the reason, for the log).
 */
export function readSimulatedPhone(storage: Pick<Storage, 'getItem'> | null): PhoneReading | null {
  let text: string | null = null;
  try {
    text = storage?.getItem(SIMULATED_PHONE_KEY) ?? null;
  } catch {
    // storage refused (a sandboxed frame)
  }
  return text === null ? null : parseSimulatedPhone(text);
}

/** The session storage the panel writes, where the page may reach it. */
export function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}
