import { AiDetectionInfo } from './ai_detection_info';
import { AppUpdate } from './app_update';
import { DeviceDebugInfo } from './device_debug_info';
import { FaceCheckResult } from './face_check_result';
import { parseRecord, RecordFormatError, type JsonObject } from './record_error';
import { TrtcUserInfo } from './trtc_user_info';

type Kind = 'number' | 'text' | 'bool' | 'object';

interface RecordCase {
  type: { name: string; fromJson(json: unknown): { toJson(): object } };
  /** Keys in the order toJson must write them, with their kind and whether they are required. */
  keys: [key: string, kind: Kind, required: boolean][];
  sample: JsonObject;
}

const deviceSample: JsonObject = {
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
  trtcSig: 'sig-secret-value',
  phoneDebugEquipmentUserid: 'debug_equipment1234567',
  miniCameraUserid: 'SecondCamera_12345678',
  qrCodeUrl: 'https://exam.example/second?room=1234567',
};

const cases: RecordCase[] = [
  {
    type: DeviceDebugInfo,
    sample: deviceSample,
    keys: [
      ['secondCameraManualAuditOpen', 'number', false],
      ['secondCameraManualAuditUser', 'number', false],
      ['secondCameraAuditStatus', 'number', false],
      ['faceCheckExaming', 'number', false],
      ['faceCheckFailTimes', 'number', false],
      ['faceCheckMaxFailTimes', 'number', false],
      ['roomId', 'number', true],
      ['videoMonit_TRTC_SDKAppID', 'number', true],
      ['capture', 'number', true],
      ['cameraInvigilate', 'number', true],
      ['screenInvigilate', 'number', true],
      ['secondCameraInvigilate', 'number', true],
      ['setIntelligentAnalysis', 'number', false],
      ['screenQuality', 'number', false],
      ['trtcUserId', 'text', true],
      ['trtcSig', 'text', true],
      ['phoneDebugEquipmentUserid', 'text', false],
      ['miniCameraUserid', 'text', false],
      ['qrCodeUrl', 'text', true],
    ],
  },
  {
    type: TrtcUserInfo,
    sample: { sdkAppId: 1400000002, trtcUserId: 'mCamera_1', trtcSig: 'sig' },
    keys: [
      ['sdkAppId', 'number', true],
      ['trtcUserId', 'text', true],
      ['trtcSig', 'text', true],
    ],
  },
  {
    type: FaceCheckResult,
    sample: { failTimes: 1, maxFailTimes: 3 },
    keys: [
      ['failTimes', 'number', true],
      ['maxFailTimes', 'number', true],
    ],
  },
  {
    type: AiDetectionInfo,
    sample: {
      type: 4,
      checkStatus: 1,
      handAnalysis: true,
      headAnalysis: false,
      screenAnalysis: true,
      fileUrl: 'https://cdn.example/shot.jpg',
    },
    keys: [
      ['type', 'number', true],
      ['checkStatus', 'number', true],
      ['handAnalysis', 'bool', true],
      ['headAnalysis', 'bool', true],
      ['screenAnalysis', 'bool', true],
      ['fileUrl', 'text', true],
    ],
  },
  {
    type: AppUpdate,
    sample: {
      bizContent: { version: '2.0.1', forceUpdate: 1, nested: { a: [1, 2] } },
      code: 200,
      desc: '成功',
      englishDesc: 'success',
      success: true,
    },
    keys: [
      ['bizContent', 'object', true],
      ['code', 'number', true],
      ['desc', 'text', true],
      ['englishDesc', 'text', true],
      ['success', 'bool', true],
    ],
  },
];

const wrongValues: Record<Kind, unknown[]> = {
  number: ['123', true, {}, [], [1]],
  text: [1, false, {}, [], ['a']],
  bool: [1, 0, 'true', {}, []],
  object: [[], [{}], 'x', 1, true],
};

function matchesKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'number':
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

function without(obj: JsonObject, key: string): JsonObject {
  const copy = { ...obj };
  delete copy[key];
  return copy;
}

/** Either a RecordFormatError or a record whose JSON form is complete and well typed. */
function expectErrorOrCompleteRecord(c: RecordCase, input: unknown): 'error' | 'record' {
  let record: { toJson(): object };
  try {
    record = c.type.fromJson(input);
  } catch (e) {
    expect(e).toBeInstanceOf(RecordFormatError);
    return 'error';
  }
  expect(record).toBeInstanceOf(c.type as unknown as new (...args: never[]) => unknown);
  const json = record.toJson() as JsonObject;
  expect(Object.keys(json)).toEqual(c.keys.map(([key]) => key));
  for (const [key, kind, required] of c.keys) {
    const value = json[key];
    if (required || value !== null) expect(matchesKind(value, kind)).toBe(true);
  }
  return 'record';
}

describe.each(cases)('$type.name', (c) => {
  it('converts its sample and writes the keys back in the listed order', () => {
    const json = c.type.fromJson(c.sample).toJson();
    expect(Object.keys(json)).toEqual(c.keys.map(([key]) => key));
    expect(json).toEqual(c.sample);
  });

  it('ignores unknown keys and matches keys case-sensitively', () => {
    const json = c.type.fromJson({ ...c.sample, extra: 'x', nested: { deep: 1 } }).toJson();
    expect(json).not.toHaveProperty('extra');
    const [firstRequired] = c.keys.filter(([, , required]) => required).map(([key]) => key);
    const renamed = without(c.sample, firstRequired!);
    renamed[firstRequired!.toUpperCase()] = c.sample[firstRequired!];
    expect(() => c.type.fromJson(renamed)).toThrow(RecordFormatError);
  });

  const requiredKeys = c.keys.filter(([, , required]) => required).map(([key]) => key);
  const optionalKeys = c.keys.filter(([, , required]) => !required).map(([key]) => key);

  it.each(requiredKeys)('fails when required %s is missing or null', (key) => {
    expect(() => c.type.fromJson(without(c.sample, key))).toThrow(RecordFormatError);
    expect(() => c.type.fromJson({ ...c.sample, [key]: null })).toThrow(RecordFormatError);
  });

  if (optionalKeys.length > 0) {
    it.each(optionalKeys)('takes optional %s missing or null as absent, written as null', (key) => {
      for (const input of [without(c.sample, key), { ...c.sample, [key]: null }]) {
        const record = c.type.fromJson(input) as unknown as Record<string, unknown>;
        expect(record[key]).toBeUndefined();
        expect((record as unknown as { toJson(): JsonObject }).toJson()[key]).toBeNull();
      }
    });
  }

  it.each(c.keys.flatMap(([key, kind]) => wrongValues[kind].map((v) => [key, v] as const)))(
    'fails when %s is given as %j',
    (key, value) => {
      expect(() => c.type.fromJson({ ...c.sample, [key]: value })).toThrow(RecordFormatError);
    },
  );

  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['a fraction', 1.5],
    ['an empty text', ''],
    ['JSON text of the sample', JSON.stringify(c.sample)],
    ['a bool', true],
    ['an empty array', []],
    ['an array holding the sample', [c.sample]],
    ['an empty object', {}],
    ['a function', () => c.sample],
  ])('throws RecordFormatError for %s', (_label, input) => {
    expect(() => c.type.fromJson(input)).toThrow(RecordFormatError);
  });

  it('turns a throwing property read into RecordFormatError', () => {
    const hostile = new Proxy(c.sample, {
      get() {
        throw new TypeError('boom');
      },
    });
    expect(() => c.type.fromJson(hostile)).toThrow(RecordFormatError);
  });

  it('gives a RecordFormatError or a complete record for arbitrary JSON objects', () => {
    // Deterministic pseudo-random objects over the record's own keys and a few strangers.
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pool: unknown[] = [null, 0, -1, 2.5, '', 'x', true, false, [], {}, { a: 1 }, ['x']];
    const keys = [...c.keys.map(([key]) => key), 'extra', 'ROOMID'];
    const outcomes = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const input: JsonObject = { ...c.sample };
      for (const key of keys) {
        const roll = next();
        if (roll < 0.04) delete input[key];
        else if (roll < 0.1) input[key] = pool[Math.floor(next() * pool.length)];
      }
      outcomes.add(expectErrorOrCompleteRecord(c, input));
    }
    // Both branches must have been exercised for the run to mean anything.
    expect([...outcomes].sort()).toEqual(['error', 'record']);
  });
});

describe('parseRecord', () => {
  it('decodes JSON text into the record', () => {
    const record = parseRecord('{"failTimes":2,"maxFailTimes":3,"other":null}', FaceCheckResult);
    expect(record).toBeInstanceOf(FaceCheckResult);
    expect(record.toJson()).toEqual({ failTimes: 2, maxFailTimes: 3 });
  });

  it.each<[string, unknown]>([
    ['broken JSON', '{"failTimes":2,'],
    ['empty text', ''],
    ['JSON null', 'null'],
    ['a JSON array', '[{"failTimes":2,"maxFailTimes":3}]'],
    ['a JSON number', '7'],
    ['a JSON text', '"{}"'],
    ['an object missing a key', '{"failTimes":2}'],
    ['a non-text argument', { failTimes: 2, maxFailTimes: 3 }],
    ['no argument', undefined],
  ])('throws RecordFormatError for %s', (_label, text) => {
    expect(() => parseRecord(text, FaceCheckResult)).toThrow(RecordFormatError);
  });
});
