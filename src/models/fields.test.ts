// The field checker against the zod schemas the records were checked with before: for every
// input, the same record or the same problem text. zod is a development dependency only for this.
import { z } from 'zod';

import { AiDetectionInfo } from './ai_detection_info';
import { AppUpdate } from './app_update';
import { DeviceDebugInfo } from './device_debug_info';
import { FaceCheckResult } from './face_check_result';
import {
  optionalNumber,
  optionalText,
  requiredBool,
  requiredNumber,
  requiredObject,
  requiredText,
  type Field,
  type RecordShape,
} from './fields';
import { decodeRecord, RecordFormatError, type JsonObject } from './record_error';
import { TrtcUserInfo } from './trtc_user_info';

const zodKinds = {
  requiredNumber: z.number(),
  requiredText: z.string(),
  requiredBool: z.boolean(),
  requiredObject: z.record(z.string(), z.unknown()),
  optionalNumber: z
    .number()
    .nullish()
    .transform((v) => v ?? undefined),
  optionalText: z
    .string()
    .nullish()
    .transform((v) => v ?? undefined),
};
type KindName = keyof typeof zodKinds;

const ourKinds: Record<KindName, Field<unknown>> = {
  requiredNumber,
  requiredText,
  requiredBool,
  requiredObject,
  optionalNumber,
  optionalText,
};

type Outcome = { data: unknown } | { detail: string };

/** What the old conversion gave: zod's result, its issues written as the records wrote them. */
function viaZod(schema: z.ZodType, input: unknown, build: (data: never) => unknown): Outcome {
  try {
    const result = schema.safeParse(input);
    if (result.success) return { data: build(result.data as never) };
    const detail = result.error.issues
      .map((issue) => `${issue.path.map(String).join('.') || '(root)'}: ${issue.message}`)
      .join('; ');
    return { detail };
  } catch (e) {
    return { detail: e instanceof Error ? e.message : 'unreadable input' };
  }
}

/** The prototypes of the copied key-value objects: an own "__proto__" key must not become one. */
function copiedPrototypes(outcome: Outcome): unknown[] {
  if (!('data' in outcome)) return [];
  const data = outcome.data as { bizContent?: unknown; requiredObject?: unknown };
  return [data.bizContent, data.requiredObject]
    .filter((v) => typeof v === 'object' && v !== null)
    .map((v) => Object.getPrototypeOf(v));
}

function viaChecker(convert: () => unknown): Outcome {
  try {
    return { data: convert() };
  } catch (e) {
    expect(e).toBeInstanceOf(RecordFormatError);
    return { detail: (e as RecordFormatError).detail };
  }
}

interface RecordCase {
  type: { name: string; fromJson(json: unknown): unknown };
  build: (data: never) => unknown;
  keys: [key: string, kind: KindName][];
  sample: JsonObject;
}

const cases: RecordCase[] = [
  {
    type: DeviceDebugInfo,
    build: (data) => new DeviceDebugInfo(data),
    keys: [
      ['secondCameraManualAuditOpen', 'optionalNumber'],
      ['secondCameraManualAuditUser', 'optionalNumber'],
      ['secondCameraAuditStatus', 'optionalNumber'],
      ['faceCheckExaming', 'optionalNumber'],
      ['faceCheckFailTimes', 'optionalNumber'],
      ['faceCheckMaxFailTimes', 'optionalNumber'],
      ['roomId', 'requiredNumber'],
      ['videoMonit_TRTC_SDKAppID', 'requiredNumber'],
      ['capture', 'requiredNumber'],
      ['cameraInvigilate', 'requiredNumber'],
      ['screenInvigilate', 'requiredNumber'],
      ['secondCameraInvigilate', 'requiredNumber'],
      ['setIntelligentAnalysis', 'optionalNumber'],
      ['screenQuality', 'optionalNumber'],
      ['trtcUserId', 'requiredText'],
      ['trtcSig', 'requiredText'],
      ['phoneDebugEquipmentUserid', 'optionalText'],
      ['miniCameraUserid', 'optionalText'],
      ['qrCodeUrl', 'requiredText'],
    ],
    sample: {
      secondCameraManualAuditOpen: 1,
      secondCameraManualAuditUser: 0,
      secondCameraAuditStatus: -1,
      faceCheckExaming: 1,
      faceCheckFailTimes: 2,
      faceCheckMaxFailTimes: 5,
      roomId: 1234567,
      videoMonit_TRTC_SDKAppID: 1400000001,
      capture: 2,
      cameraInvigilate: 1,
      screenInvigilate: 1,
      secondCameraInvigilate: 1,
      setIntelligentAnalysis: 1,
      screenQuality: 1,
      trtcUserId: 'mCamera_12345_1234567',
      trtcSig: 'sig-secret',
      phoneDebugEquipmentUserid: 'debug_equipment1234567',
      miniCameraUserid: 'SecondCamera_12345678',
      qrCodeUrl: 'https://exam.example/second?room=1234567',
    },
  },
  {
    type: TrtcUserInfo,
    build: (data) => new TrtcUserInfo(data),
    keys: [
      ['sdkAppId', 'requiredNumber'],
      ['trtcUserId', 'requiredText'],
      ['trtcSig', 'requiredText'],
    ],
    sample: { sdkAppId: 1400000002, trtcUserId: 'mCamera_1', trtcSig: 'sig-secret' },
  },
  {
    type: FaceCheckResult,
    build: (data) => new FaceCheckResult(data),
    keys: [
      ['failTimes', 'requiredNumber'],
      ['maxFailTimes', 'requiredNumber'],
    ],
    sample: { failTimes: 1, maxFailTimes: 3 },
  },
  {
    type: AiDetectionInfo,
    build: (data) => new AiDetectionInfo(data),
    keys: [
      ['type', 'requiredNumber'],
      ['checkStatus', 'requiredNumber'],
      ['handAnalysis', 'requiredBool'],
      ['headAnalysis', 'requiredBool'],
      ['screenAnalysis', 'requiredBool'],
      ['fileUrl', 'requiredText'],
    ],
    sample: {
      type: 4,
      checkStatus: 1,
      handAnalysis: true,
      headAnalysis: false,
      screenAnalysis: true,
      fileUrl: 'https://cdn.example/shot.jpg',
    },
  },
  {
    type: AppUpdate,
    build: (data) => new AppUpdate(data),
    keys: [
      ['bizContent', 'requiredObject'],
      ['code', 'requiredNumber'],
      ['desc', 'requiredText'],
      ['englishDesc', 'requiredText'],
      ['success', 'requiredBool'],
    ],
    sample: {
      bizContent: { version: '2.0.1', forceUpdate: 1, nested: { a: [1, 2] } },
      code: 200,
      desc: '成功',
      englishDesc: 'success',
      success: true,
    },
  },
];

class Point {
  x = 1;
}
const Anonymous = (() => class {})();

/** Values of every JavaScript type and a few shapes of object, for any field. */
const fieldValues: [label: string, value: unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['0', 0],
  ['-0', -0],
  ['1.5', 1.5],
  ['the largest number', Number.MAX_VALUE],
  ['an empty text', ''],
  ['the text "1"', '1'],
  ['true', true],
  ['false', false],
  ['an empty object', {}],
  ['an object', { a: 1 }],
  ['an empty array', []],
  ['an array', [1]],
  ['a Date', new Date(0)],
  ['a Map', new Map()],
  ['an object without prototype', Object.create(null)],
  ['a class instance', new Point()],
  ['an instance of an unnamed class', new Anonymous()],
  ['a boxed number', Object(1)],
  ['a function', () => 1],
  ['a bigint', BigInt(10)],
  ['a symbol', Symbol('s')],
];

function without(obj: JsonObject, key: string): JsonObject {
  const copy = { ...obj };
  delete copy[key];
  return copy;
}

function nullPrototype(obj: JsonObject): JsonObject {
  return Object.assign(Object.create(null) as JsonObject, obj);
}

function withThrowingGetter(obj: JsonObject, key: string): JsonObject {
  return Object.defineProperty({ ...obj }, key, {
    enumerable: true,
    get() {
      throw new TypeError(`cannot read ${key}`);
    },
  });
}

/** Inputs for the record objects themselves, whatever their keys. */
function rootInputs(c: RecordCase): [string, unknown][] {
  const keys = c.keys.map(([key]) => key);
  const last = keys[keys.length - 1]!;
  const revocable = Proxy.revocable({}, {});
  revocable.revoke();
  return [
    ['the sample', c.sample],
    ['the sample with extra keys', { ...c.sample, extra: 'x', nested: { deep: 1 }, ROOMID: 1 }],
    ['an empty object', {}],
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['a text', JSON.stringify(c.sample)],
    ['a bool', true],
    ['an empty array', []],
    ['an array holding the sample', [c.sample]],
    ['a function', () => c.sample],
    ['a Date', new Date(0)],
    ['a Map', new Map(Object.entries(c.sample))],
    ['the sample without prototype', nullPrototype(c.sample)],
    ['an object inheriting the sample', Object.create(c.sample)],
    ['every key null', Object.fromEntries(keys.map((k) => [k, null]))],
    ['every key a text', Object.fromEntries(keys.map((k) => [k, 'x']))],
    ['every key NaN', Object.fromEntries(keys.map((k) => [k, NaN]))],
    ['the first and the last key missing', without(without(c.sample, keys[0]!), last)],
    ['a throwing getter on the last key', withThrowingGetter(c.sample, last)],
    [
      'a proxy whose reads throw',
      new Proxy(c.sample, {
        get() {
          throw new TypeError('boom');
        },
      }),
    ],
    ['a proxy that reads well but has no keys', new Proxy(c.sample, { has: () => false })],
    ['a revoked proxy', revocable.proxy],
    [
      'a field whose type cannot be named',
      {
        ...c.sample,
        [keys[0]!]: new Proxy(
          {},
          {
            getPrototypeOf() {
              throw new TypeError('no prototype');
            },
          },
        ),
      },
    ],
  ];
}

/** Objects for a key-value field. */
const objectValues: [string, unknown][] = [
  ['nested objects and arrays', { a: { b: [1, { c: null }] }, d: 'x' }],
  ['numeric keys', { 2: 'b', 1: 'a', x: 'c' }],
  ['no prototype', Object.assign(Object.create(null) as JsonObject, { a: 1 })],
  ['an own "__proto__" key', JSON.parse('{"__proto__":{"x":1},"a":1}')],
  ['a symbol key', { a: 1, [Symbol('k')]: 2 }],
  ['two symbol keys', { [Symbol('k1')]: 1, [Symbol('k2')]: 2 }],
  ['a hidden key', Object.defineProperty({ a: 1 }, 'hidden', { value: 2, enumerable: false })],
  ['an own "constructor" text', { constructor: 'x' }],
  ['an own "constructor" object', { constructor: { prototype: {} } }],
  ['inherited keys only', Object.create({ a: 1 })],
  ['a throwing getter', withThrowingGetter({ a: 1 }, 'b')],
];

type Row = { label: string; c: RecordCase; input: unknown };

const rows: Row[] = cases.flatMap((c) => {
  const name = c.type.name;
  const row = (label: string, input: unknown): Row => ({ label: `${name}: ${label}`, c, input });
  return [
    ...rootInputs(c).map(([label, input]) => row(label, input)),
    ...c.keys.flatMap(([key, kind]) => [
      row(`${key} missing`, without(c.sample, key)),
      ...fieldValues.map(([label, value]) => row(`${key} ${label}`, { ...c.sample, [key]: value })),
      ...(kind === 'requiredObject'
        ? objectValues.map(([label, value]) =>
            row(`${key} ${label}`, { ...c.sample, [key]: value }),
          )
        : []),
    ]),
  ];
});

// zod runs an object schema compiled to a function where the platform allows it, else interpreted.
describe.each([
  ['compiled', false],
  ['interpreted', true],
])('the field checker gives what the zod schemas gave (%s)', (_mode, jitless) => {
  beforeAll(() => z.config({ jitless }));
  afterAll(() => z.config({ jitless: false }));

  it.each(rows)('$label', ({ c, input }) => {
    const schema = z.object(Object.fromEntries(c.keys.map(([key, kind]) => [key, zodKinds[kind]])));
    const expected = viaZod(schema, input, c.build);
    const actual = viaChecker(() => c.type.fromJson(input));
    expect(actual).toStrictEqual(expected);
    expect(copiedPrototypes(actual)).toEqual(copiedPrototypes(expected));
    if ('detail' in actual) expect(actual.detail).not.toContain('secret');
  });

  // One key of every kind, so the checked data itself (keys present or absent) can be compared.
  const kindNames = Object.keys(zodKinds) as KindName[];
  const shape = Object.fromEntries(kindNames.map((kind) => [kind, ourKinds[kind]])) as RecordShape<
    Record<KindName, unknown>
  >;
  const full = {
    requiredNumber: 1,
    requiredText: 't',
    requiredBool: false,
    requiredObject: { a: 1 },
    optionalNumber: 2,
    optionalText: 'u',
  };

  it.each<[string, unknown]>([
    ['every field', full],
    ['optional keys missing', without(without(full, 'optionalNumber'), 'optionalText')],
    ['optional keys undefined', { ...full, optionalNumber: undefined, optionalText: undefined }],
    ['optional keys null', { ...full, optionalNumber: null, optionalText: null }],
    ['optional keys inherited', Object.assign(Object.create({ optionalNumber: 3 }), full)],
    ['extra keys', { ...full, extra: 1, __proto__: { inherited: 1 } }],
    [
      'a key-value object with an own "__proto__"',
      { ...full, requiredObject: JSON.parse('{"__proto__":1}') },
    ],
    ['optional keys of the wrong type', { ...full, optionalNumber: '1', optionalText: 1 }],
  ])('keeps the same data for %s', (_label, input) => {
    const expected = viaZod(z.object(zodKinds), input, (data) => data);
    const actual = viaChecker(() => decodeRecord('Probe', shape, input, (data) => data));
    expect(actual).toStrictEqual(expected);
    expect(copiedPrototypes(actual)).toEqual(copiedPrototypes(expected));
  });
});

describe('the field checker on its own', () => {
  it.each<[string, unknown, string]>([
    [
      'a missing key',
      { maxFailTimes: 1 },
      'failTimes: Invalid input: expected number, received undefined',
    ],
    [
      'NaN',
      { failTimes: NaN, maxFailTimes: 1 },
      'failTimes: Invalid input: expected number, received NaN',
    ],
    [
      'Infinity and a text',
      { failTimes: Infinity, maxFailTimes: '3' },
      'failTimes: Invalid input: expected number, received Infinity; ' +
        'maxFailTimes: Invalid input: expected number, received string',
    ],
    ['an array', [], '(root): Invalid input: expected object, received array'],
  ])('reports %s by path and kind', (_label, input, detail) => {
    expect(() => FaceCheckResult.fromJson(input)).toThrow(
      expect.objectContaining({ name: 'RecordFormatError', detail }),
    );
  });

  it('turns a value whose type cannot be named into a format error', () => {
    // zod named the type only when its error was first read, outside the conversion's guard.
    const unnamed = new Proxy(
      {},
      {
        getPrototypeOf() {
          throw new TypeError('no prototype');
        },
      },
    );
    expect(() => FaceCheckResult.fromJson({ failTimes: unnamed, maxFailTimes: 1 })).toThrow(
      expect.objectContaining({ name: 'RecordFormatError', detail: 'no prototype' }),
    );
  });
});
