// The phone the simulator's panel picked: its operating system and its device record. The panel
// keeps the choice in the tab's session storage and restarts the app whenever it changes, so the
// app reads it once, as it starts, and runs as that phone for its whole run.
// The keys, limits and the record check are the panel's too (sim_storage.js).
import type { DeviceDescription } from '../types';
import {
  RECORD_DEPTH_LIMIT,
  RECORD_TEXT_LIMIT,
  SIMULATED_PHONE_KEY,
  type RecordProblem,
  isPlainRecord as isRecord,
  recordProblem,
} from './sim_storage';

export { RECORD_DEPTH_LIMIT, RECORD_TEXT_LIMIT, SIMULATED_PHONE_KEY };

export interface SimulatedPhone {
  /** The panel's name of the phone, for the log. */
  id: string;
  os: 'android' | 'ios';
  description: DeviceDescription;
}

export type PhoneReading = { ok: true; phone: SimulatedPhone } | { ok: false; reason: string };
export type RecordReading =
  { ok: true; description: DeviceDescription } | { ok: false; reason: string };

/**
 * Checks a device record for the phone's operating system: on Android any object of build
 * properties (what the guidance searches is whatever it holds), on iOS an object whose
 * `systemName` is a text.
 */
export function checkDeviceRecord(os: unknown, record: unknown): RecordReading {
  const found = recordProblem(os, record);
  if (found !== null) return { ok: false, reason: RECORD_REASONS[found.problem](os) };
  const checked = record as Record<string, unknown>;
  if (os === 'ios') {
    return { ok: true, description: { kind: 'ios', systemName: checked.systemName as string } };
  }
  return { ok: true, description: { kind: 'android', properties: checked } };
}

const RECORD_REASONS: Record<RecordProblem['problem'], (os: unknown) => string> = {
  os: (os) => `unknown os ${String(os)}`,
  notObject: () => 'the device record is not an object',
  depth: () => `the device record nests deeper than ${RECORD_DEPTH_LIMIT}`,
  systemName: () => 'systemName of an iOS record is not a text',
};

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
