import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { navigationRef } from '@/navigation/navigation';
import { closeTopmost } from '@/navigation/modal_routes';
import { createFakeServices, Deferred, type FakeServices } from '@/platform/fake';
import type { PermissionKind, PermissionStatus } from '@/platform/types';
import { PageNameDefine } from '@/providers/page_name_define';
import { Stores } from '@/providers/stores';
import { captureLog } from '@/utils/log';
import { notificationBar } from '../notification_bar/notification_bar_controller';
import { GuidancePicture } from './guidance_picture';
import { GUIDANCE_PICTURE_LABEL } from './guidance_sheet';
import { guidancePictureAssets } from './guidance_picture_assets';
import type { CallingScreen } from './sheet_max_height';
import { useCallingScreen, useZunPermission } from './use_zun_permission';
import { createZunPermission, type ZunPermission } from './zun_permission';
import { renderApp, settleTimers } from '@/test_support';

jest.useFakeTimers();

const PHONE: CallingScreen = { height: 800, topInset: 44 };
const XIAOMI = '{brand: Redmi, manufacturer: Xiaomi}';

interface Harness {
  services: FakeServices;
  stores: Stores;
  zun: ZunPermission;
  /** Titles of the bars on screen, at every change. */
  bars: string[][];
}

async function renderHarness(Home?: () => React.JSX.Element): Promise<Harness> {
  const { services, stores } = await renderApp({
    services: createFakeServices('android'),
    screens: Home ? { Home } : undefined,
  });
  const bars: string[][] = [];
  const unsubscribe = notificationBar.subscribe(() =>
    bars.push(notificationBar.entries.map((e) => e.title)),
  );
  cleanups.push(unsubscribe);
  return { services, stores, zun: createZunPermission(services, stores), bars };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  cleanups.splice(0).forEach((c) => c());
  // A bar left behind would cover every later screen.
  expect(notificationBar.entries).toEqual([]);
});

/** Starts a check and lets it run until it waits for the user or has answered. */
async function start(
  h: Harness,
  permission: PermissionKind,
  deviceText = '',
): Promise<{ answer: () => boolean | undefined; done: Promise<boolean> }> {
  let answer: boolean | undefined;
  const done = h.zun.checkPermission(permission, PHONE, deviceText).then((a) => (answer = a));
  await settleTimers(3);
  return { answer: () => answer, done };
}

function refuse(h: Harness, permission: PermissionKind, answer: PermissionStatus = 'denied') {
  h.services.fake.permissionStatus[permission] = 'denied';
  h.services.fake.permissionRequestAnswer[permission] = answer;
}

/** Records whether the sheet was still on screen when the system settings were opened. */
function watchSettings(h: Harness): boolean[] {
  const sheetOpenAtSettings: boolean[] = [];
  const open = h.services.permissions.openAppSettings;
  h.services.permissions.openAppSettings = () => {
    sheetOpenAtSettings.push(screen.queryByTestId('modal-sheet') !== null);
    return open();
  };
  return sheetOpenAtSettings;
}

describe('ZunPermission.checkPermission', () => {
  it('answers true at once when granted, showing neither bar nor sheet', async () => {
    const h = await renderHarness();
    const check = await start(h, 'camera', XIAOMI);
    expect(check.answer()).toBe(true);
    expect(h.services.recorder.of('permissions')).toEqual(['status("camera")']);
    expect(h.bars).toEqual([]);
    expect(screen.queryByTestId('modal-sheet')).toBeNull();
  });

  it('explains in the bar while the system prompt is open, and dismisses it on a grant', async () => {
    const h = await renderHarness();
    h.services.fake.permissionStatus.microphone = 'denied';
    const prompt = new Deferred<PermissionStatus>();
    const request = h.services.permissions.request;
    h.services.permissions.request = (permission) => {
      void request(permission);
      return prompt.promise;
    };

    const check = await start(h, 'microphone');
    expect(screen.getByTestId('notification-bar')).toHaveTextContent(
      '麦克风权限应用将在您作答录音题、录制音视频时，使用您的麦克风权限',
    );
    expect(check.answer()).toBeUndefined();

    prompt.resolve('granted');
    await settleTimers(3);
    expect(check.answer()).toBe(true);
    expect(screen.queryByTestId('notification-bar')).toBeNull();
    expect(screen.queryByTestId('modal-sheet')).toBeNull();
    expect(h.services.recorder.of('permissions')).toEqual([
      'status("microphone")',
      'request("microphone")',
    ]);
  });

  it.each<[string, PermissionStatus, string, PageNameDefine, boolean, GuidancePicture, number]>([
    ['on an exam page', 'denied', XIAOMI, PageNameDefine.exam, true, GuidancePicture.xiaomi, 600],
    [
      'on an interview page during a call',
      'permanentlyDenied',
      'iPadOS',
      PageNameDefine.interview,
      true,
      GuidancePicture.ios,
      800 - 351 - 44,
    ],
    [
      'on an interview page',
      'restricted',
      '',
      PageNameDefine.interview,
      false,
      GuidancePicture.huawei,
      800 - 295 - 44,
    ],
    [
      'with limited access',
      'limited',
      'vivo',
      PageNameDefine.debug,
      false,
      GuidancePicture.vivo,
      600,
    ],
  ])(
    'refused %s: guides with the sheet, and "确认" opens the settings after it closed',
    async (_label, refusal, deviceText, page, calling, picture, maxHeight) => {
      const h = await renderHarness();
      h.stores.currentPageData.name = page;
      h.stores.mainCameraData.invigilatorCalling = calling;
      refuse(h, 'camera', refusal);
      const sheetOpenAtSettings = watchSettings(h);

      const check = await start(h, 'camera', deviceText);
      expect(screen.getByTestId('modal-sheet')).toHaveStyle({ maxHeight });
      const image = screen.getByTestId('guidance-picture');
      expect(image.props.source).toEqual(guidancePictureAssets[picture].source);
      expect(image).toHaveProp('aria-label', GUIDANCE_PICTURE_LABEL);
      const { width, height } = guidancePictureAssets[picture];
      const sheetWidth = Dimensions.get('window').width;
      expect(image).toHaveStyle({ width: sheetWidth, height: (sheetWidth * height) / width });
      expect(screen.getByTestId('notification-bar')).toHaveTextContent(/^相机权限/);

      // Neither a tap outside nor the back action closes it.
      fireEvent.press(screen.getByTestId('modal-barrier'));
      act(() => navigationRef.goBack());
      await settleTimers(3);
      expect(screen.getByTestId('modal-sheet')).toBeTruthy();
      expect(check.answer()).toBeUndefined();

      fireEvent.press(screen.getByText('确认'));
      await settleTimers(3);
      expect(check.answer()).toBe(false);
      expect(sheetOpenAtSettings).toEqual([false]);
      expect(screen.queryByTestId('modal-sheet')).toBeNull();
      expect(screen.queryByTestId('notification-bar')).toBeNull();
      expect(h.services.recorder.of('permissions')).toEqual([
        'status("camera")',
        'request("camera")',
        'openAppSettings()',
      ]);
    },
  );

  it('answers false without the settings when the sheet is closed from outside', async () => {
    const h = await renderHarness();
    refuse(h, 'photos');
    const check = await start(h, 'photos');
    expect(screen.getByTestId('notification-bar')).toHaveTextContent(/^相册权限/);

    act(() => closeTopmost());
    await settleTimers(3);
    expect(check.answer()).toBe(false);
    expect(h.services.recorder.of('permissions')).not.toContain('openAppSettings()');
    expect(screen.queryByTestId('notification-bar')).toBeNull();
  });

  it('treats a failing platform query as not granted and still guides', async () => {
    const h = await renderHarness();
    const log = captureLog();
    h.services.permissions.status = () => Promise.reject(new Error('no permission service'));
    h.services.permissions.request = () => Promise.reject(new Error('no permission service'));

    const check = await start(h, 'storage');
    log.restore();
    expect(screen.getByTestId('notification-bar')).toHaveTextContent(/^存储权限/);
    expect(screen.getByTestId('guidance-picture').props.source).toEqual(
      guidancePictureAssets[GuidancePicture.huawei].source,
    );
    expect(log.lines).toEqual([
      '权限查询失败: storage no permission service',
      '权限申请失败: storage no permission service',
    ]);

    fireEvent.press(screen.getByText('确认'));
    await settleTimers(3);
    expect(check.answer()).toBe(false);
  });

  it('runs two checks one after the other, each with its own bar', async () => {
    const h = await renderHarness();
    h.services.fake.permissionStatus.camera = 'denied';
    h.services.fake.permissionRequestAnswer.camera = 'granted';
    refuse(h, 'microphone');

    let outcome: string | undefined;
    void (async () => {
      if (!(await h.zun.checkPermission('camera', PHONE, XIAOMI))) return (outcome = 'no camera');
      if (!(await h.zun.checkPermission('microphone', PHONE, XIAOMI))) {
        return (outcome = 'no microphone');
      }
      outcome = 'both';
    })();
    await settleTimers(3);

    expect(h.services.recorder.of('permissions')).toEqual([
      'status("camera")',
      'request("camera")',
      'status("microphone")',
      'request("microphone")',
    ]);
    expect(h.bars).toEqual([['相机权限'], [], ['麦克风权限']]);
    expect(screen.getByTestId('guidance-picture').props.source).toEqual(
      guidancePictureAssets[GuidancePicture.xiaomi].source,
    );

    fireEvent.press(screen.getByText('确认'));
    await settleTimers(3);
    expect(outcome).toBe('no microphone');
    expect(h.bars.at(-1)).toEqual([]);
  });

  it('asked again while its guidance is open, shares that check: one bar, one sheet', async () => {
    const h = await renderHarness();
    refuse(h, 'camera');
    const first = await start(h, 'camera');
    const second = await start(h, 'camera');
    expect(screen.getAllByTestId('modal-sheet')).toHaveLength(1);
    expect(h.bars.at(-1)).toEqual(['相机权限']);
    expect(h.services.recorder.of('permissions')).toEqual([
      'status("camera")',
      'request("camera")',
    ]);

    fireEvent.press(screen.getByText('确认'));
    await settleTimers(3);
    expect([first.answer(), second.answer()]).toEqual([false, false]);
    expect(screen.queryByTestId('modal-sheet')).toBeNull();

    // Once it has answered, the next ask is a check of its own.
    const third = await start(h, 'camera');
    expect(screen.getAllByTestId('modal-sheet')).toHaveLength(1);
    fireEvent.press(screen.getByText('确认'));
    await settleTimers(3);
    expect(third.answer()).toBe(false);
  });

  it("another permission's explanation and guidance wait until the open guidance has closed", async () => {
    const h = await renderHarness();
    refuse(h, 'camera');
    refuse(h, 'microphone');
    const camera = await start(h, 'camera');
    const microphone = await start(h, 'microphone');
    expect(screen.getAllByTestId('modal-sheet')).toHaveLength(1);
    expect(h.bars.at(-1)).toEqual(['相机权限']);
    expect(h.services.recorder.of('permissions')).toEqual([
      'status("camera")',
      'request("camera")',
      'status("microphone")',
    ]);

    fireEvent.press(screen.getByText('确认'));
    await settleTimers(3);
    expect(camera.answer()).toBe(false);
    expect(h.bars.at(-1)).toEqual(['麦克风权限']);
    expect(screen.getAllByTestId('modal-sheet')).toHaveLength(1);
    fireEvent.press(screen.getByText('确认'));
    await settleTimers(3);
    expect(microphone.answer()).toBe(false);
  });

  it('a granted permission is answered at once while another guidance is open', async () => {
    const h = await renderHarness();
    refuse(h, 'camera');
    const camera = await start(h, 'camera');
    const microphone = await start(h, 'microphone');
    expect(microphone.answer()).toBe(true);
    fireEvent.press(screen.getByText('确认'));
    await settleTimers(3);
    expect(camera.answer()).toBe(false);
  });

  it('draws the bar above the open sheet', async () => {
    const h = await renderHarness();
    refuse(h, 'camera');
    await start(h, 'camera');

    const json = JSON.stringify(screen.toJSON());
    expect(json.indexOf('相机权限')).toBeGreaterThan(json.indexOf('确认'));

    fireEvent.press(screen.getByText('确认'));
    await settleTimers(3);
  });

  it('measures the calling screen through the hooks', async () => {
    let answer: boolean | undefined;
    function Home() {
      const zun = useZunPermission();
      const calling = useCallingScreen();
      return (
        <Text
          onPress={() => {
            void zun.checkPermission('camera', calling, 'OPPO').then((a) => (answer = a));
          }}
        >
          Pelora
        </Text>
      );
    }
    const h = await renderHarness(Home);
    refuse(h, 'camera');

    fireEvent.press(screen.getByText('Pelora'));
    await settleTimers(3);
    expect(screen.getByTestId('modal-sheet')).toHaveStyle({
      maxHeight: Dimensions.get('window').height - 200,
    });
    expect(screen.getByTestId('guidance-picture').props.source).toEqual(
      guidancePictureAssets[GuidancePicture.oppo].source,
    );

    fireEvent.press(screen.getByText('确认'));
    await settleTimers(3);
    expect(answer).toBe(false);
    expect(h.services.recorder.of('permissions')).toContain('openAppSettings()');
  });
});
