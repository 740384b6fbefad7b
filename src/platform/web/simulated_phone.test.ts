import { createWebDevice } from './device';
import { PERMISSION_ANSWERS_KEY, readPermissionAnswer } from './permission_answers';
import {
  parseSimulatedPhone,
  readSimulatedPhone,
  RECORD_DEPTH_LIMIT,
  RECORD_TEXT_LIMIT,
  SIMULATED_PHONE_KEY,
} from './simulated_phone';

const store = (items: Record<string, string>) => ({ getItem: (key: string) => items[key] ?? null });

const XIAOMI = { brand: 'Redmi', manufacturer: 'Xiaomi', model: '23049RAD8C', sdkInt: 34 };

function nested(levels: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < levels; i++) value = { inner: value };
  return value;
}

describe('the simulated phone', () => {
  it.each<[string, unknown, unknown]>([
    [
      'an Android record, odd values and all',
      { id: 'xiaomi', os: 'android', record: { ...XIAOMI, extra: null, abis: ['arm64-v8a'] } },
      {
        id: 'xiaomi',
        os: 'android',
        description: {
          kind: 'android',
          properties: { ...XIAOMI, extra: null, abis: ['arm64-v8a'] },
        },
      },
    ],
    [
      'an Android record without brand or manufacturer',
      { id: 'x', os: 'android', record: {} },
      { id: 'x', os: 'android', description: { kind: 'android', properties: {} } },
    ],
    [
      'an iOS record, of which only the system name counts',
      { id: 'ipad', os: 'ios', record: { systemName: 'iPadOS', model: 'iPad Pro' } },
      { id: 'ipad', os: 'ios', description: { kind: 'ios', systemName: 'iPadOS' } },
    ],
  ])('reads %s', (_label, stored, phone) => {
    expect(parseSimulatedPhone(JSON.stringify(stored))).toEqual({ ok: true, phone });
  });

  it.each<[string, string, RegExp]>([
    ['text that is not JSON', '{"id":', /not JSON/],
    ['a value that is not an object', '[1,2]', /not an object/],
    ['no phone id', JSON.stringify({ os: 'android', record: {} }), /no phone id/],
    ['an unknown system', JSON.stringify({ id: 'w', os: 'watchos', record: {} }), /unknown os/],
    ['a record that is a list', JSON.stringify({ id: 'a', os: 'android', record: [] }), /record/],
    ['a missing record', JSON.stringify({ id: 'a', os: 'android' }), /record/],
    [
      'an iOS record without a system name',
      JSON.stringify({ id: 'i', os: 'ios', record: { systemName: 17 } }),
      /systemName/,
    ],
    [
      'a record nested too deep',
      JSON.stringify({ id: 'a', os: 'android', record: nested(RECORD_DEPTH_LIMIT + 1) }),
      /deeper/,
    ],
    [
      'a text too long',
      JSON.stringify({ id: 'a', os: 'android', record: { x: 'y'.repeat(RECORD_TEXT_LIMIT) } }),
      /longer/,
    ],
  ])('refuses %s with its reason', (_label, text, reason) => {
    const reading = parseSimulatedPhone(text);
    expect(reading.ok).toBe(false);
    expect(!reading.ok && reading.reason).toMatch(reason);
  });

  it('takes a record nested exactly to the limit', () => {
    const text = JSON.stringify({ id: 'a', os: 'android', record: nested(RECORD_DEPTH_LIMIT) });
    expect(parseSimulatedPhone(text).ok).toBe(true);
  });

  it('is none without storage or without a stored choice, and survives a refusing storage', () => {
    expect(readSimulatedPhone(null)).toBeNull();
    expect(readSimulatedPhone(store({}))).toBeNull();
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(readSimulatedPhone(refusing)).toBeNull();
    const stored = { [SIMULATED_PHONE_KEY]: JSON.stringify({ id: 'a', os: 'ios', record: {} }) };
    expect(readSimulatedPhone(store(stored))).toMatchObject({ ok: false });
  });

  it('the device port answers the phone, a fresh copy each time; a browser page names none', async () => {
    const device = createWebDevice({
      id: 'xiaomi',
      os: 'android',
      description: { kind: 'android', properties: { ...XIAOMI } },
    });
    expect(device.os).toBe('android');
    const first = await device.describe();
    if (first.kind === 'android') first.properties.brand = 'changed';
    await expect(device.describe()).resolves.toEqual({ kind: 'android', properties: XIAOMI });

    const browser = createWebDevice(null);
    expect(browser.os).toBe('web');
    await expect(browser.describe()).resolves.toEqual({ kind: 'other' });
  });
});

describe('the panel permission answers', () => {
  it.each<[string, string | undefined, string]>([
    ['nothing stored', undefined, 'browser'],
    ['text that is not JSON', '{', 'browser'],
    ['a value the panel never writes', JSON.stringify({ camera: 'maybe' }), 'browser'],
    ['a stored answer', JSON.stringify({ camera: 'refuseAtPrompt' }), 'refuseAtPrompt'],
    ['no answer for this permission', JSON.stringify({ microphone: 'granted' }), 'browser'],
  ])('%s reads as %s', (_label, text, answer) => {
    const items: Record<string, string> =
      text === undefined ? {} : { [PERMISSION_ANSWERS_KEY]: text };
    expect(readPermissionAnswer(store(items), 'camera')).toBe(answer);
  });
});
