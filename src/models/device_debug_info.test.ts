import { createDefaultDeviceDebugInfo, DeviceDebugInfo } from './device_debug_info';
import { AiDetectionInfo } from './ai_detection_info';
import { parseRecord, RecordFormatError, type JsonObject } from './record_error';

const signature = 'eJyrVgrxCdYrSy1SslIy0jNQ0gHzM1NS80ryM1PAQiYmRgYGpkZQmYyS';

function pageRecord(overrides: JsonObject = {}): JsonObject {
  return {
    roomId: 7654321,
    videoMonit_TRTC_SDKAppID: 1400123456,
    capture: 2,
    cameraInvigilate: 1,
    screenInvigilate: 0,
    secondCameraInvigilate: 1,
    trtcUserId: 'mCamera_11111_7654321',
    trtcSig: signature,
    qrCodeUrl: 'https://exam.example/qr',
    ...overrides,
  };
}

describe('DeviceDebugInfo from the page', () => {
  it('converts without "miniCameraUserid" and writes null for it', () => {
    const record = DeviceDebugInfo.fromJson(pageRecord());
    expect(record.miniCameraUserid).toBeUndefined();
    expect(record.toJson().miniCameraUserid).toBeNull();
  });

  it('writes every absent optional field as null, in key order', () => {
    expect(Object.entries(DeviceDebugInfo.fromJson(pageRecord()).toJson())).toEqual([
      ['secondCameraManualAuditOpen', null],
      ['secondCameraManualAuditUser', null],
      ['secondCameraAuditStatus', null],
      ['faceCheckExaming', null],
      ['faceCheckFailTimes', null],
      ['faceCheckMaxFailTimes', null],
      ['roomId', 7654321],
      ['videoMonit_TRTC_SDKAppID', 1400123456],
      ['capture', 2],
      ['cameraInvigilate', 1],
      ['screenInvigilate', 0],
      ['secondCameraInvigilate', 1],
      ['setIntelligentAnalysis', null],
      ['screenQuality', null],
      ['trtcUserId', 'mCamera_11111_7654321'],
      ['trtcSig', signature],
      ['phoneDebugEquipmentUserid', null],
      ['miniCameraUserid', null],
      ['qrCodeUrl', 'https://exam.example/qr'],
    ]);
  });

  it.each<[string, JsonObject]>([
    ['"roomId" as the text "123"', { roomId: '123' }],
    ['"capture" as a bool', { capture: true }],
    ['"trtcSig" as a number', { trtcSig: 1 }],
    ['optional "faceCheckExaming" as text', { faceCheckExaming: '1' }],
    ['optional "miniCameraUserid" as a number', { miniCameraUserid: 12345678 }],
  ])('fails with %s', (_label, overrides) => {
    expect(() => DeviceDebugInfo.fromJson(pageRecord(overrides))).toThrow(RecordFormatError);
  });

  it.each([
    ['2.0', 2],
    ['2.5', 2.5],
    ['-0.25', -0.25],
  ])('keeps "faceCheckFailTimes" %s unchanged', (text, expected) => {
    const json = JSON.stringify(pageRecord()).replace('{', `{"faceCheckFailTimes":${text},`);
    const record = parseRecord(json, DeviceDebugInfo);
    expect(record.faceCheckFailTimes).toBe(expected);
  });

  it('fails for an AI detection with "handAnalysis" given as 1', () => {
    const detection = {
      type: 1,
      checkStatus: 1,
      handAnalysis: 1,
      headAnalysis: true,
      screenAnalysis: true,
      fileUrl: 'https://cdn.example/a.jpg',
    };
    expect(() => AiDetectionInfo.fromJson(detection)).toThrow(RecordFormatError);
  });
});

describe('DeviceDebugInfo log form', () => {
  it('leaves the signature out while toJson keeps it', () => {
    const record = DeviceDebugInfo.fromJson(pageRecord());
    const logText = record.toLogJson();
    expect(logText).not.toContain(signature);
    expect(logText).not.toContain('trtcSig');
    expect(record.toJson().trtcSig).toBe(signature);
    const { trtcSig: _sig, ...rest } = record.toJson();
    expect(JSON.parse(logText)).toEqual(rest);
    expect(Object.keys(JSON.parse(logText))).toEqual(Object.keys(rest));
  });

  it('never leaks the default record signature either', () => {
    const record = createDefaultDeviceDebugInfo();
    expect(record.toLogJson()).not.toContain(record.trtcSig);
  });

  it('does not reveal the signature in a conversion error', () => {
    try {
      DeviceDebugInfo.fromJson(pageRecord({ roomId: 'x', trtcSig: signature }));
      throw new Error('conversion should fail');
    } catch (e) {
      expect(e).toBeInstanceOf(RecordFormatError);
      expect((e as Error).message).not.toContain(signature);
      expect((e as Error).message).toContain('roomId');
    }
  });
});

describe('createDefaultDeviceDebugInfo', () => {
  it('has the built-in values', () => {
    const record = createDefaultDeviceDebugInfo();
    expect(record).toMatchObject({
      secondCameraManualAuditOpen: 0,
      secondCameraManualAuditUser: 0,
      secondCameraAuditStatus: -1,
      faceCheckExaming: 0,
      faceCheckFailTimes: 0,
      faceCheckMaxFailTimes: 0,
      capture: 0,
      cameraInvigilate: 0,
      screenInvigilate: 0,
      secondCameraInvigilate: 1,
      setIntelligentAnalysis: 1,
      screenQuality: 0,
      qrCodeUrl: '',
    });
    const room = String(record.roomId);
    expect(room).toMatch(/^[1-9]\d{6}$/);
    expect(String(record.videoMonit_TRTC_SDKAppID)).toMatch(/^[1-9]\d{9}$/);
    expect(record.trtcUserId).toMatch(new RegExp(`^mCamera_\\d{5}_${room}$`));
    expect(record.trtcSig).toHaveLength(216);
    expect(record.phoneDebugEquipmentUserid).toBe(`debug_equipment${room}`);
    expect(record.miniCameraUserid).toMatch(/^SecondCamera_\d{8}$/);
  });

  it('survives its own JSON round trip', () => {
    const record = createDefaultDeviceDebugInfo();
    expect(DeviceDebugInfo.fromJson(record.toJson()).toJson()).toEqual(record.toJson());
  });

  it('gives a fresh record each time, so changes to one do not leak into the next', () => {
    const first = createDefaultDeviceDebugInfo();
    first.capture = 2;
    expect(createDefaultDeviceDebugInfo().capture).toBe(0);
  });
});
