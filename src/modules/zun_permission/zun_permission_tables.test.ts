import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createFakeServices } from '@/platform/fake';
import type { DeviceDescription, PermissionKind } from '@/platform/types';
import { PageNameDefine } from '@/providers/page_name_define';
import { captureLog } from '@/utils/log';
import { describeDevice, deviceDescriptionText } from './describe_device';
import { chooseGuidancePicture, GuidancePicture } from './guidance_picture';
import { guidancePictureAssets } from './guidance_picture_assets';
import { explanationOf, explanationTitle } from './permission_explanations';
import { type CallingScreen, guidanceSheetMaxHeight } from './sheet_max_height';

const android = (properties: Record<string, unknown>) =>
  deviceDescriptionText({ kind: 'android', properties });

describe('chooseGuidancePicture', () => {
  it.each<[string, string, GuidancePicture]>([
    [
      'Xiaomi manufacturer with a sub-brand',
      android({ brand: 'Redmi', manufacturer: 'Xiaomi', model: '23049RAD8C' }),
      GuidancePicture.xiaomi,
    ],
    [
      'xiaomi only in the fingerprint',
      android({ brand: 'POCO', manufacturer: 'POCO', fingerprint: 'POCO/marble/marble:13/xiaomi' }),
      GuidancePicture.xiaomi,
    ],
    ['vivo', android({ brand: 'vivo', manufacturer: 'vivo' }), GuidancePicture.vivo],
    ['iQOO made by vivo', android({ brand: 'iQOO', manufacturer: 'vivo' }), GuidancePicture.vivo],
    ['OPPO', android({ brand: 'OPPO', manufacturer: 'OPPO' }), GuidancePicture.oppo],
    ['oppo in lower case', android({ brand: 'realme', product: 'oppo_x' }), GuidancePicture.oppo],
    ['iPhone', 'iOS', GuidancePicture.ios],
    ['iPad', 'iPadOS', GuidancePicture.ios],
    ['Huawei', android({ brand: 'HUAWEI', manufacturer: 'HUAWEI' }), GuidancePicture.huawei],
    [
      'a brand not listed',
      android({ brand: 'samsung', manufacturer: 'samsung' }),
      GuidancePicture.huawei,
    ],
    ['text not filled yet', '', GuidancePicture.huawei],
    ['XIAOMI in capitals (case-sensitive)', 'XIAOMI', GuidancePicture.huawei],
    ['VIVO in capitals', 'VIVO', GuidancePicture.huawei],
    ['Oppo in mixed case', 'Oppo', GuidancePicture.huawei],
    ['ios in lower case', 'ios', GuidancePicture.huawei],
    ['Xiaomi before vivo', 'vivo OPPO iOS Xiaomi', GuidancePicture.xiaomi],
    ['vivo before OPPO', 'iOS OPPO vivo', GuidancePicture.vivo],
    ['OPPO before iOS', 'iPadOS OPPO', GuidancePicture.oppo],
  ])('%s', (_label, deviceText, picture) => {
    expect(chooseGuidancePicture(deviceText)).toBe(picture);
  });
});

describe('guidanceSheetMaxHeight', () => {
  const phone: CallingScreen = { height: 800, topInset: 44 };
  it.each<[string, PageNameDefine, boolean, number]>([
    ['interview', PageNameDefine.interview, false, 800 - 295 - 44],
    ['interview with an invigilator call', PageNameDefine.interview, true, 800 - 351 - 44],
    ['exam', PageNameDefine.exam, false, 600],
    ['exam during a call', PageNameDefine.exam, true, 600],
    ['debug', PageNameDefine.debug, true, 600],
    ['unknown page', PageNameDefine.unknown, false, 600],
  ])('%s', (_label, pageName, calling, expected) => {
    expect(guidanceSheetMaxHeight(pageName, calling, phone)).toBe(expected);
  });

  it('ignores the status bar outside interviews', () => {
    expect(guidanceSheetMaxHeight(PageNameDefine.exam, false, { height: 700, topInset: 0 })).toBe(
      guidanceSheetMaxHeight(PageNameDefine.exam, false, { height: 700, topInset: 60 }),
    );
  });
});

describe('explanation table', () => {
  it.each<[PermissionKind, string, string]>([
    ['camera', '相机权限', '应用将在扫一扫二维码、识别人脸、录制视频时，使用您的相机权限'],
    ['storage', '存储权限', '应用将在您选择图库图片、上传图片时，使用您的存储权限'],
    ['photos', '相册权限', '应用将在您选择图库图片、上传图片时，使用您的相册权限'],
    ['microphone', '麦克风权限', '应用将在您作答录音题、录制音视频时，使用您的麦克风权限'],
  ])('%s', (permission, title, explanation) => {
    expect(explanationTitle(permission)).toBe(title);
    expect(explanationOf(permission).explanation).toBe(explanation);
  });

  it.each(['location', 'toString', ''])('%j has an empty name and explanation', (permission) => {
    expect(explanationOf(permission)).toEqual({ name: '', explanation: '' });
    expect(explanationTitle(permission)).toBe('权限');
  });
});

describe('device description text', () => {
  it('holds every Android property with its value, nested ones included', () => {
    const properties = {
      brand: 'Redmi',
      manufacturer: 'Xiaomi',
      model: '2201117TY',
      fingerprint: 'Redmi/spes/spes:13/TKQ1/V816:user/release-keys',
      sdkInt: 33,
      isPhysicalDevice: true,
      supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
      display: null,
      extra: { securityPatch: '2024-01-01' },
    };
    const text = deviceDescriptionText({ kind: 'android', properties });
    for (const key of Object.keys(properties)) expect(text).toContain(`${key}: `);
    for (const value of [
      'Redmi',
      'Xiaomi',
      '2201117TY',
      properties.fingerprint,
      '33',
      'true',
      'arm64-v8a',
      'armeabi-v7a',
      'null',
      '2024-01-01',
    ]) {
      expect(text).toContain(value);
    }
  });

  it.each<[string, DeviceDescription, string]>([
    ['iOS', { kind: 'ios', systemName: 'iOS' }, 'iOS'],
    ['iPadOS', { kind: 'ios', systemName: 'iPadOS' }, 'iPadOS'],
    ['other platforms', { kind: 'other' }, ''],
  ])('is the system name on %s', (_label, description, text) => {
    expect(deviceDescriptionText(description)).toBe(text);
  });

  it('asks the platform, and stays empty when it fails', async () => {
    const services = createFakeServices('ios');
    await expect(describeDevice(services)).resolves.toBe('iOS');

    const log = captureLog();
    services.device.describe = () => Promise.reject(new Error('no record'));
    await expect(describeDevice(services)).resolves.toBe('');
    log.restore();
    expect(log.lines).toEqual(['获取设备信息失败: no record']);
  });
});

describe('guidance picture files', () => {
  // The sheet sizes the picture from this table before it loads; a regenerated file must match.
  it.each(Object.values(GuidancePicture))('%s has the size the table gives', (picture) => {
    const png = readFileSync(join(__dirname, '..', '..', '..', picture));
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    const { width, height } = guidancePictureAssets[picture];
    expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual({
      width,
      height,
    });
  });
});
