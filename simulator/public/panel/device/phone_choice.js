// @ts-check
// The phone the app runs on, as this tab's session storage holds it for the app in the frame:
// the choice, how it is stored, and the device record check in the panel's words. The keys, the
// limits and the check are the app's own (sim_storage.js, served from the app's source).
import {
  RECORD_DEPTH_LIMIT,
  RECORD_TEXT_LIMIT,
  SIMULATED_PHONE_KEY,
  recordProblem,
} from 'pelora-sim/sim_storage';
import { DEFAULT_PHONE, phoneById } from './phones.js';

/** @typedef {import('./phones.js').Phone} Phone */
/** @typedef {{ phone: Phone; record: Record<string, unknown>; edited: boolean }} Choice */

/**
 * The JSON value stored under `key`, or null when there is none or it is no JSON.
 * @param {string} key
 * @returns {unknown}
 */
export function storedJson(key) {
  try {
    const text = sessionStorage.getItem(key);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/** @type {Record<import('pelora-sim/sim_storage').RecordProblem['problem'], string>} */
const PROBLEM_TEXT = {
  os: '设备记录的系统不是 android 或 ios',
  notObject: '设备记录必须是一个 JSON 对象（{ … }）',
  depth: `设备记录嵌套超过 ${RECORD_DEPTH_LIMIT} 层`,
  systemName: 'iOS 的设备记录需要文本字段 systemName（"iOS" 或 "iPadOS"）',
};

/**
 * Why a record cannot be this system's, or null when it can.
 * @param {Phone['os']} os
 * @param {unknown} record
 * @returns {string | null}
 */
export function checkRecord(os, record) {
  const found = recordProblem(os, record);
  return found === null ? null : PROBLEM_TEXT[found.problem];
}

/**
 * What the record lacks that the guidance usually finds there; applied all the same.
 * @param {Phone['os']} os
 * @param {Record<string, unknown>} record
 */
export function recordWarning(os, record) {
  if (os === 'ios') {
    return record.systemName === 'iOS' || record.systemName === 'iPadOS'
      ? ''
      : `systemName 为 "${record.systemName}"：既不是 iOS 也不是 iPadOS，引导图将是 HW.png`;
  }
  const missing = ['brand', 'manufacturer', 'model'].filter((key) => !(key in record));
  return missing.length ? `记录中没有 ${missing.join('、')}：引导图只按记录里现有的内容查找` : '';
}

/**
 * The stored choice when it is one of ours and well formed; else the default phone.
 * @returns {Choice}
 */
export function storedChoice() {
  const stored = storedJson(SIMULATED_PHONE_KEY);
  if (typeof stored === 'object' && stored !== null) {
    const { id, os, record, edited } = /** @type {Record<string, unknown>} */ (stored);
    const phone = typeof id === 'string' ? phoneById(id) : undefined;
    if (phone && os === phone.os && checkRecord(phone.os, record) === null) {
      return { phone, record: /** @type {Record<string, unknown>} */ (record), edited: !!edited };
    }
  }
  const fallback = /** @type {Phone} */ (phoneById(DEFAULT_PHONE));
  return { phone: fallback, record: fallback.record, edited: false };
}

/**
 * Stores a choice for the app; the reason when it cannot be stored, else null.
 * @param {Choice} choice
 * @returns {string | null}
 */
export function storeChoice({ phone, record, edited }) {
  const text = JSON.stringify({ id: phone.id, os: phone.os, record, edited });
  if (text.length > RECORD_TEXT_LIMIT) return `设备记录超过 ${RECORD_TEXT_LIMIT} 个字符`;
  try {
    sessionStorage.setItem(SIMULATED_PHONE_KEY, text);
  } catch (error) {
    return `无法保存：${error}`;
  }
  return null;
}

export { RECORD_TEXT_LIMIT };
