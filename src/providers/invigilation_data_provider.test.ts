import { createDefaultDeviceDebugInfo, DeviceDebugInfo } from '@/models/device_debug_info';
import { InvigilationData } from './invigilation_data_provider';
import { watch } from './test_support';

function pageRecord(): DeviceDebugInfo {
  return DeviceDebugInfo.fromJson({
    secondCameraAuditStatus: 0,
    roomId: 7654321,
    videoMonit_TRTC_SDKAppID: 1400123456,
    capture: 2,
    cameraInvigilate: 1,
    screenInvigilate: 1,
    secondCameraInvigilate: 1,
    trtcUserId: 'mCamera_11111_7654321',
    trtcSig: 'sig',
    qrCodeUrl: 'https://exam.example/qr',
  });
}

type IntegerField =
  | 'secondCameraAuditStatus'
  | 'screenInvigilate'
  | 'secondCameraInvigilate'
  | 'cameraInvigilate'
  | 'capture';

const integerFields: [IntegerField, number][] = [
  ['secondCameraAuditStatus', 3],
  ['screenInvigilate', 0],
  ['secondCameraInvigilate', 0],
  ['cameraInvigilate', 0],
  ['capture', 0],
];

describe('InvigilationData', () => {
  it('starts with the built-in default record, its own copy per store', () => {
    const a = new InvigilationData();
    const b = new InvigilationData();
    expect(a.data.toJson()).toEqual(createDefaultDeviceDebugInfo().toJson());
    expect(a.data).not.toBe(b.data);
  });

  it('hands out the very record it was given and notifies on every set', () => {
    const store = new InvigilationData();
    const record = pageRecord();
    const seen = watch(store, (s) => s.data);
    store.data = record;
    store.data = record;
    expect(seen).toEqual([record, record]);
    expect(store.data).toBe(record);
  });

  it.each(integerFields)(
    '%s writes into the current record object itself, then notifies',
    (field, value) => {
      const store = new InvigilationData();
      const hostRecord = pageRecord();
      store.data = hostRecord;
      const seen = watch(store, (s) => s.data[field]);
      store[field] = value;
      store[field] = value;
      expect(hostRecord[field]).toBe(value);
      expect(store.data).toBe(hostRecord);
      expect(store[field]).toBe(value);
      expect(seen).toEqual([value, value]);
    },
  );

  it('capture 0 reaches the holder of the record even before the page sent one', () => {
    const store = new InvigilationData();
    const held = store.data;
    held.capture = 2;
    store.capture = 0;
    expect(held.capture).toBe(0);
  });
});
