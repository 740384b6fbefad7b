import { EnableStatusDefine } from '@/models/enable_status_define';
import { MainCameraData } from './main_camera_data_provider';
import type { RoomView } from './room_view';
import { describeFieldSetters, fieldCase, watch, type FieldCase } from './test_support';

// Only identity matters here.
const roomView = { name: 'room view' } as unknown as RoomView;

const fields: FieldCase<MainCameraData>[] = [
  fieldCase<MainCameraData, 'show'>('show', false, true),
  fieldCase<MainCameraData, 'invigilatorCalling'>('invigilatorCalling', false, true),
  fieldCase<MainCameraData, 'roomView'>('roomView', null, roomView),
  fieldCase<MainCameraData, 'cameraEnableStatus'>(
    'cameraEnableStatus',
    EnableStatusDefine.notEnabled,
    EnableStatusDefine.enabling,
  ),
  fieldCase<MainCameraData, 'screenEnableStatus'>(
    'screenEnableStatus',
    EnableStatusDefine.notEnabled,
    EnableStatusDefine.enabled,
  ),
  fieldCase<MainCameraData, 'secondCameraEnableStatus'>(
    'secondCameraEnableStatus',
    EnableStatusDefine.notEnabled,
    EnableStatusDefine.enabled,
  ),
  fieldCase<MainCameraData, 'allEnabled'>('allEnabled', false, true),
  fieldCase<MainCameraData, 'remoteSecondCameraUserId'>('remoteSecondCameraUserId', '', 'Sc_1'),
  fieldCase<MainCameraData, 'showVolume'>('showVolume', false, true),
  fieldCase<MainCameraData, 'showFaceAbnormal'>('showFaceAbnormal', false, true),
  fieldCase<MainCameraData, 'faceCheckFailTimes'>('faceCheckFailTimes', 0, 2),
  fieldCase<MainCameraData, 'faceCheckMaxFailTimes'>('faceCheckMaxFailTimes', 0, 5),
  fieldCase<MainCameraData, 'voiceVolume'>('voiceVolume', 0, 73),
  fieldCase<MainCameraData, 'recording'>('recording', false, true),
  fieldCase<MainCameraData, 'showPrepare'>('showPrepare', false, true),
];

describe('MainCameraData', () => {
  describeFieldSetters(() => new MainCameraData(), fields);

  it('reset restores every default, drops the room view and notifies exactly once', () => {
    const store = new MainCameraData();
    for (const field of fields) field.write(store, 'other');
    const seen = watch(store, (s) => fields.map((f) => f.read(s)));
    store.reset();
    expect(seen).toEqual([fields.map((f) => f.defaultValue)]);
    expect(store.roomView).toBeNull();
    expect([
      store.cameraEnableStatus,
      store.screenEnableStatus,
      store.secondCameraEnableStatus,
    ]).toEqual([
      EnableStatusDefine.notEnabled,
      EnableStatusDefine.notEnabled,
      EnableStatusDefine.notEnabled,
    ]);
  });
});
