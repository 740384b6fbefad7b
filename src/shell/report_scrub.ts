// What a crash report may carry off the phone: every credential goes before it is sent. The room's
// credentials (the device record's signature, user ids, application id, room, the second
// camera's join address) and any key that names a secret lose their values at any depth, also
// inside JSON text and text that merely looks like it; addresses lose their query and fragment
// (the exam page's address carries the entry code); the bridge's arguments and console
// arguments go whole; and the current record's own values are cut out of every text.
import type { DeviceDebugInfoJson } from '@/models/device_debug_info';
import type { ReportData } from '@/platform/types';

export const FILTERED = '[Filtered]';

/** The device record's fields that let someone into the candidate's room. */
export const RECORD_CREDENTIAL_FIELDS = [
  'trtcSig',
  'trtcUserId',
  'videoMonit_TRTC_SDKAppID',
  'roomId',
  'phoneDebugEquipmentUserid',
  'miniCameraUserid',
  'qrCodeUrl',
] as const satisfies readonly (keyof DeviceDebugInfoJson)[];

const SECRET_WORDS = 'sig|secret|password|passwd|token|credential|authorization|cookie|dsn';
const SECRET_KEY = new RegExp(
  `${SECRET_WORDS}|^(?:${RECORD_CREDENTIAL_FIELDS.join('|')}|query_string|userId|user_id)$`,
  'i',
);
/** Keys whose whole value goes: call arguments, which are the page's data. */
const DROPPED_KEY = /^(?:args|arguments)$/;

// A secret key in raw text, quoted or bare, possibly with escaped quotes (JSON inside JSON),
// then ":" or "=", then its value: quoted (to the same quote) or a bare token.
const RAW_SECRET = new RegExp(
  `((\\\\*)(["']?)([\\w$-]*(?:${SECRET_WORDS}|${RECORD_CREDENTIAL_FIELDS.join('|')}|userId)[\\w$-]*)\\2\\3\\s*[:=]\\s*)` +
    `(?:(\\\\*)(["'])(?:(?!\\5\\6)[\\s\\S])*?\\5\\6|[^\\s,;&}\\]\\\\"']+)`,
  'gi',
);

// An address with a query or fragment; the rest of it stays.
const URL_WITH_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s"'<>?#\\]*)[?#][^\s"'<>\\]*/gi;

/** A text with every credential it shows removed. */
export function scrubText(text: string, secrets: readonly string[] = []): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length >= 6) out = out.split(secret).join(FILTERED);
  }
  out = out.replace(URL_WITH_QUERY, (_all, base: string) => `${base}?${FILTERED}`);
  return out.replace(
    RAW_SECRET,
    (_all, head: string, _k1, _k2, _k3, slashes: string | undefined, quote: string | undefined) =>
      quote ? `${head}${slashes}${quote}${FILTERED}${slashes}${quote}` : `${head}${FILTERED}`,
  );
}

function scrubValue(value: unknown, secrets: readonly string[], depth: number): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 12) return FILTERED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, secrets, depth + 1));
  const out: ReportData = {};
  for (const [key, item] of Object.entries(value)) {
    if (DROPPED_KEY.test(key)) continue;
    out[key] =
      SECRET_KEY.test(key) && item != null ? FILTERED : scrubValue(item, secrets, depth + 1);
  }
  return out;
}

/** A copy of an event or breadcrumb without credentials; the original is left as it was. */
export function scrubReport(report: ReportData, secrets: readonly string[] = []): ReportData {
  return scrubValue(report, secrets, 0) as ReportData;
}

/** The current record's credential values, to be cut out of every text of a report. */
export function recordSecrets(record: Partial<DeviceDebugInfoJson> | null | undefined): string[] {
  if (!record) return [];
  const values: string[] = [];
  for (const field of RECORD_CREDENTIAL_FIELDS) {
    const value = record[field];
    if (value !== null && value !== undefined && value !== '') values.push(String(value));
  }
  // Longest first, so a value that contains another goes whole.
  return values.sort((a, b) => b.length - a.length);
}
