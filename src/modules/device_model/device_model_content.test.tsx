import { Resvg } from '@resvg/resvg-js';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { useEffect, useState } from 'react';
import QRCodeModel from 'qrcode';
import QRCode from 'react-native-qrcode-svg';
import { Circle, Path, Rect } from 'react-native-svg';

import {
  createDefaultDeviceDebugInfo,
  type DeviceDebugInfo,
  type DeviceDebugInfoFields,
} from '@/models/device_debug_info';
import { EnableStatusDefine } from '@/models/enable_status_define';
import { engineRoomView } from '@/pages/webview_route/room/engine_room_view';
import { PageNameDefine } from '@/providers/page_name_define';
import { Stores } from '@/providers/stores';
import { argb } from '@/utils/color';
import { captureLog } from '@/utils/log';
import { renderOverlay, styleOf } from '../main_camera_view/test_support';
import { ZunIconGlyph } from '../zun_icon';
import { DeviceModelContent, type DeviceModelContentProps } from './device_model_content';

jest.useFakeTimers();

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

const JOIN_URL = 'https://exam.test/second_camera/join?room=4827153&token=ab12';
const SECOND_USER = 'SecondCamera_60284719';
const { notEnabled, enabling, enabled } = EnableStatusDefine;

function record(fields: Partial<DeviceDebugInfoFields> = {}): DeviceDebugInfo {
  const info = createDefaultDeviceDebugInfo();
  Object.assign(info, { secondCameraInvigilate: 0, qrCodeUrl: JOIN_URL }, fields);
  return info;
}

/** The panel as the host opens it, with the host's actions written into one journal. */
function renderPanel(
  fields: Partial<DeviceDebugInfoFields> = {},
  setup?: (s: Stores) => void,
  actions: Partial<DeviceModelContentProps> = {},
) {
  const stores = new Stores();
  const debugInfo = record(fields);
  stores.invigilationData.data = debugInfo;
  setup?.(stores);
  const journal: string[] = [];
  const props = {
    debugInfo,
    enableCamera: async () => {
      journal.push('enableCamera');
    },
    startScreenShare: async () => {
      journal.push('startScreenShare');
    },
    reenterRoom: async () => {
      journal.push('reenterRoom');
    },
    hideBottomModal: () => journal.push('hideBottomModal'),
    runScript: (script: string) => journal.push(`script ${script}`),
    ...actions,
  };
  const r = renderOverlay(<DeviceModelContent {...props} />, { stores });
  const engine = r.services.fake.trtcCloud;
  if (engine === null) throw new Error('the test services always have an engine');
  act(() => {
    stores.mainCameraData.roomView = engineRoomView(() => engine);
  });
  const set = (change: (s: Stores) => void) =>
    act(() => {
      change(stores);
    });
  return { ...r, stores, journal, engine, props, set };
}

const header = () => within(screen.getByTestId('device-model-header'));
/** Drawn, though a screen reader skips it (pictograms; states the row's label already says). */
const drawn = { includeHiddenElements: true } as const;
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('header', () => {
  it('bar: 60 high, light grey, 20 inset, the prompt on the left', () => {
    renderPanel();
    expect(styleOf(screen.getByTestId('device-model-header'))).toMatchObject({
      height: 60,
      paddingHorizontal: 20,
      backgroundColor: argb(0xfff1f3f8),
    });
    expect(styleOf(screen.getByText('启用下方监控设备:'))).toMatchObject({
      color: argb(0xff656577),
      fontSize: 14,
      fontWeight: '500',
    });
  });

  type Shown = 'auditing' | 'autoClose' | 'startAnswer' | 'nothing' | 'collapse';
  interface HeaderCase {
    page: PageNameDefine;
    allEnabled: boolean;
    manualAuditOpen?: number;
    auditStatus?: number;
    showAutoCloseButton?: boolean;
    showPrepare?: boolean;
  }
  const { exam, interview, debug } = PageNameDefine;
  it.each<[string, HeaderCase, Shown]>([
    [
      '1: audit running',
      { page: exam, allEnabled: true, manualAuditOpen: 1, auditStatus: 0 },
      'auditing',
    ],
    [
      '1 before 2',
      {
        page: exam,
        allEnabled: true,
        manualAuditOpen: 1,
        auditStatus: 0,
        showAutoCloseButton: true,
      },
      'auditing',
    ],
    [
      '2: auto-close button',
      { page: exam, allEnabled: true, showAutoCloseButton: true },
      'autoClose',
    ],
    ['2 before 4', { page: exam, allEnabled: false, showAutoCloseButton: true }, 'autoClose'],
    ['3: exam page, every device on', { page: exam, allEnabled: true }, 'startAnswer'],
    ['4: exam page, a device off', { page: exam, allEnabled: false }, 'nothing'],
    [
      '4: interview preparation, a device off',
      { page: interview, allEnabled: false, showPrepare: true },
      'nothing',
    ],
    [
      '5: interview outside preparation, a device off',
      { page: interview, allEnabled: false },
      'collapse',
    ],
    ['5: debug page, every device on', { page: debug, allEnabled: true }, 'collapse'],
  ])('%s', (_, c, shown) => {
    renderPanel(
      {
        secondCameraManualAuditOpen: c.manualAuditOpen ?? 0,
        secondCameraAuditStatus: c.auditStatus ?? -1,
      },
      (s) => {
        s.currentPageData.name = c.page;
        s.mainCameraData.allEnabled = c.allEnabled;
        s.mainCameraData.showPrepare = c.showPrepare ?? false;
        s.secondCameraData.showAutoCloseButton = c.showAutoCloseButton ?? false;
      },
    );
    const found = {
      auditing: header().queryByText('副机位画面审核中...') !== null,
      autoClose: header().queryByText('审核已通过3s') !== null,
      startAnswer: header().queryByText('开始答题') !== null,
      collapse: header().queryByText('收起') !== null,
    };
    const expected = { auditing: false, autoClose: false, startAnswer: false, collapse: false };
    if (shown !== 'nothing') expected[shown] = true;
    expect(found).toEqual(expected);
    expect(header().queryByTestId('audit-spinner') !== null).toBe(shown === 'auditing');
  });

  it('follows the stores as they change', () => {
    const { set } = renderPanel({}, (s) => {
      s.currentPageData.name = PageNameDefine.exam;
    });
    expect(header().queryByRole('button')).toBeNull();
    set((s) => {
      s.mainCameraData.allEnabled = true;
    });
    expect(header().getByText('开始答题')).toBeTruthy();
    set((s) => {
      s.currentPageData.name = PageNameDefine.interview;
    });
    expect(header().getByText('收起')).toBeTruthy();
  });

  it('the buttons share one look; only "收起" is raised', () => {
    const { set } = renderPanel({}, (s) => {
      s.currentPageData.name = PageNameDefine.exam;
      s.mainCameraData.allEnabled = true;
    });
    const look = {
      backgroundColor: argb(0xff3a63f3),
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 2,
    };
    const text = { color: argb(0xffffffff), fontSize: 12 };
    expect(styleOf(screen.getByTestId('start-answer'))).toMatchObject({ ...look, elevation: 0 });
    expect(styleOf(screen.getByText('开始答题'))).toMatchObject(text);
    set((s) => {
      s.secondCameraData.showAutoCloseButton = true;
    });
    expect(styleOf(screen.getByTestId('auto-close-button'))).toMatchObject({
      ...look,
      elevation: 0,
    });
    expect(styleOf(screen.getByText('审核已通过3s'))).toMatchObject(text);
    set((s) => {
      s.secondCameraData.showAutoCloseButton = false;
      s.currentPageData.name = PageNameDefine.debug;
    });
    expect(styleOf(screen.getByTestId('collapse'))).toMatchObject(look);
    expect(styleOf(screen.getByTestId('collapse')).elevation).toBeGreaterThan(0);
    expect(styleOf(screen.getByText('收起'))).toMatchObject(text);
  });

  it('"收起" closes the sheet', () => {
    const { journal } = renderPanel({}, (s) => {
      s.currentPageData.name = PageNameDefine.interview;
    });
    fireEvent.press(screen.getByText('收起'));
    expect(journal).toEqual(['hideBottomModal']);
  });

  it('the running-audit line: accent text, spinner 5 to its right', () => {
    renderPanel({ secondCameraManualAuditOpen: 1, secondCameraAuditStatus: 0 }, (s) => {
      s.currentPageData.name = PageNameDefine.exam;
      s.mainCameraData.allEnabled = true;
    });
    expect(styleOf(screen.getByText('副机位画面审核中...'))).toMatchObject({
      color: argb(0xff3a63f3),
      fontSize: 14,
      fontWeight: '500',
      marginRight: 5,
    });
    expect(styleOf(screen.getByTestId('audit-spinner'))).toMatchObject({ width: 12, height: 12 });
    const [track, arc] = within(screen.getByTestId('audit-spinner')).UNSAFE_getAllByType(Circle);
    expect(track?.props).toMatchObject({ stroke: argb(0xffffffff), strokeWidth: 2 });
    expect(arc?.props).toMatchObject({ stroke: argb(0xff3a63f3), strokeWidth: 2 });
  });
});

describe('start-answer action', () => {
  const allOnExam = (s: Stores) => {
    s.currentPageData.name = PageNameDefine.exam;
    s.mainCameraData.allEnabled = true;
  };

  it('with manual audit: asks the page for the audit, shows it running and drops the rejection', () => {
    const { journal, stores } = renderPanel(
      { secondCameraManualAuditOpen: 1, secondCameraAuditStatus: 3 },
      (s) => {
        allOnExam(s);
        s.secondCameraData.rejectMessage = '画面未覆盖桌面';
      },
    );
    expect(screen.getByTestId('reject-notice')).toBeTruthy();
    fireEvent.press(screen.getByText('开始答题'));
    expect(journal).toEqual(['script secondCameraAudit()']);
    expect(stores.invigilationData.data.secondCameraAuditStatus).toBe(0);
    expect(stores.secondCameraData.rejectMessage).toBe('');
    expect(screen.queryByTestId('reject-notice')).toBeNull();
    expect(header().getByText('副机位画面审核中...')).toBeTruthy();
    expect(header().getByTestId('audit-spinner')).toBeTruthy();
    expect(header().queryByText('开始答题')).toBeNull();
  });

  it('without manual audit: closes the sheet and tells the page nothing', () => {
    const { journal, stores } = renderPanel({ secondCameraManualAuditOpen: 0 }, allOnExam);
    fireEvent.press(screen.getByText('开始答题'));
    expect(journal).toEqual(['hideBottomModal']);
    expect(stores.invigilationData.data.secondCameraAuditStatus).toBe(-1);
  });

  it('the audit user requests an audit even without manual audit; no running line then', () => {
    const { journal } = renderPanel(
      {
        secondCameraManualAuditOpen: 0,
        secondCameraManualAuditUser: 1,
        secondCameraAuditStatus: 2,
      },
      allOnExam,
    );
    fireEvent.press(screen.getByText('开始答题'));
    expect(journal).toEqual(['script secondCameraAudit()']);
    expect(header().getByText('开始答题')).toBeTruthy();
  });

  it('a rejection after the audit offers "开始答题" again with the reason shown', () => {
    const { set } = renderPanel({ secondCameraManualAuditOpen: 1 }, allOnExam);
    fireEvent.press(screen.getByText('开始答题'));
    set((s) => {
      s.invigilationData.secondCameraAuditStatus = 3;
      s.secondCameraData.rejectMessage = '距离过近';
    });
    expect(header().getByText('开始答题')).toBeTruthy();
    expect(screen.getByText('距离过近')).toBeTruthy();
  });
});

describe('reject notice', () => {
  it('appears with the reason while one is set and goes when it is cleared', () => {
    const { set } = renderPanel();
    expect(screen.queryByTestId('reject-notice')).toBeNull();
    set((s) => {
      s.secondCameraData.rejectMessage = '请调整机位，露出双手';
    });
    const notice = screen.getByTestId('reject-notice');
    expect(styleOf(notice)).toMatchObject({
      marginHorizontal: 10,
      marginTop: 10,
      padding: 12,
      alignItems: 'flex-start',
      backgroundColor: argb(0x19ff4b50),
      borderWidth: 1,
      borderColor: argb(0x33ff4b50),
      borderRadius: 4,
    });
    const glyph = within(notice).getByText(
      String.fromCodePoint(ZunIconGlyph.exclamationCircle),
      drawn,
    );
    expect(styleOf(glyph)).toMatchObject({ fontSize: 12, color: argb(0xffff4b50) });
    expect(styleOf(within(notice).getByText('副机位不符合要求，请调整机位'))).toMatchObject({
      marginLeft: 6,
      color: argb(0xff27274a),
      fontSize: 12,
      fontWeight: '500',
      lineHeight: 18,
    });
    expect(styleOf(within(notice).getByText('请调整机位，露出双手'))).toMatchObject({
      marginTop: 4,
      marginLeft: 18,
      color: argb(0xff656577),
      fontSize: 12,
      lineHeight: 18,
    });
    set((s) => {
      s.secondCameraData.rejectMessage = '';
    });
    expect(screen.queryByTestId('reject-notice')).toBeNull();
  });

  it('is all a record demanding nothing shows', () => {
    renderPanel(
      { capture: 0, cameraInvigilate: 0, screenInvigilate: 0, secondCameraInvigilate: 0 },
      (s) => {
        s.secondCameraData.rejectMessage = '无';
      },
    );
    expect(screen.getByTestId('reject-notice')).toBeTruthy();
    expect(screen.queryByTestId('device-row')).toBeNull();
    expect(screen.queryByTestId('second-camera-row')).toBeNull();
  });
});

describe('auto-close button', () => {
  const passed = (s: Stores) => {
    s.currentPageData.name = PageNameDefine.exam;
    s.mainCameraData.allEnabled = true;
    s.invigilationData.secondCameraAuditStatus = 2;
    s.secondCameraData.showAutoCloseButton = true;
  };

  it('counts 3, 2, 1 and closes the sheet at the third tick', () => {
    const { journal, stores } = renderPanel({ secondCameraManualAuditOpen: 1 }, passed);
    expect(header().getByText('审核已通过3s')).toBeTruthy();
    advance(999);
    expect(header().getByText('审核已通过3s')).toBeTruthy();
    advance(1);
    expect(header().getByText('审核已通过2s')).toBeTruthy();
    advance(1000);
    expect(header().getByText('审核已通过1s')).toBeTruthy();
    expect(journal).toEqual([]);
    advance(1000);
    expect(journal).toEqual(['hideBottomModal']);
    expect(stores.secondCameraData.showAutoCloseButton).toBe(false);
    // While the sheet slides away the header stays on the countdown, not back on "开始答题".
    expect(header().getByText('审核已通过0s')).toBeTruthy();
    expect(screen.queryByTestId('start-answer')).toBeNull();
    advance(10_000);
    expect(journal).toEqual(['hideBottomModal']);
    expect(screen.queryByTestId('start-answer')).toBeNull();
  });

  it('a press closes at once', () => {
    const { journal, stores } = renderPanel({}, passed);
    advance(1000);
    fireEvent.press(screen.getByText('审核已通过2s'));
    expect(journal).toEqual(['hideBottomModal']);
    expect(stores.secondCameraData.showAutoCloseButton).toBe(false);
    expect(header().getByText('审核已通过2s')).toBeTruthy();
    expect(screen.queryByTestId('start-answer')).toBeNull();
    fireEvent.press(screen.getByText('审核已通过2s'));
    advance(10_000);
    expect(journal).toEqual(['hideBottomModal']);
  });

  it('going away with the sheet stops the count and clears the flag', () => {
    const { journal, stores, unmount } = renderPanel({}, passed);
    advance(1000);
    unmount();
    expect(stores.secondCameraData.showAutoCloseButton).toBe(false);
    advance(10_000);
    expect(journal).toEqual([]);
  });

  it('yielding to a new running audit clears the flag; a later button starts at 3 again', () => {
    const { set, stores, journal } = renderPanel({ secondCameraManualAuditOpen: 1 }, passed);
    advance(2000);
    expect(header().getByText('审核已通过1s')).toBeTruthy();
    set((s) => {
      s.invigilationData.secondCameraAuditStatus = 0;
    });
    expect(stores.secondCameraData.showAutoCloseButton).toBe(false);
    expect(header().getByText('副机位画面审核中...')).toBeTruthy();
    set((s) => {
      s.invigilationData.secondCameraAuditStatus = 1;
      s.secondCameraData.showAutoCloseButton = true;
    });
    expect(header().getByText('审核已通过3s')).toBeTruthy();
    advance(3000);
    expect(journal).toEqual(['hideBottomModal']);
  });
});

describe('device rows', () => {
  it('lists camera, screen share and second camera in this order, each by its flag', () => {
    renderPanel({
      capture: 2,
      cameraInvigilate: 0,
      screenInvigilate: 1,
      secondCameraInvigilate: 1,
    });
    const titles = screen
      .getAllByText(/^(本机视频|本机屏幕共享|副机位视频)$/)
      .map((t) => t.props.children as string);
    expect(titles).toEqual(['本机视频', '本机屏幕共享', '副机位视频']);
  });

  it.each<[string, Partial<DeviceDebugInfoFields>, boolean]>([
    ['capture 2, camera invigilation 0', { capture: 2, cameraInvigilate: 0 }, true],
    ['capture 0, camera invigilation 1', { capture: 0, cameraInvigilate: 1 }, true],
    ['both 0', { capture: 0, cameraInvigilate: 0 }, false],
  ])('camera row with %s: %s', (_, fields, shown) => {
    renderPanel(fields);
    expect(screen.queryByText('本机视频') !== null).toBe(shown);
  });

  it('a refused room entry says so in the sheet and every button tries the entry again', () => {
    const { journal, set } = renderPanel({ cameraInvigilate: 1, screenInvigilate: 1 });
    expect(screen.queryByTestId('room-entry-failed')).toBeNull();
    set((s) => {
      s.mainCameraData.roomEntryFailed = true;
    });
    const notice = within(screen.getByTestId('room-entry-failed'));
    expect(notice.getByText('无法进入监考房间')).toBeTruthy();
    fireEvent.press(screen.getByTestId('room-entry-retry'));
    const [cameraButton, screenButton] = screen.getAllByTestId('device-row-button');
    fireEvent.press(cameraButton!);
    fireEvent.press(screenButton!);
    expect(journal).toEqual(['reenterRoom', 'reenterRoom', 'reenterRoom']);
    expect(screen.queryByLabelText(/，已启用$/)).toBeNull();
    set((s) => {
      s.mainCameraData.roomEntryFailed = false;
    });
    expect(screen.queryByTestId('room-entry-failed')).toBeNull();
  });

  it('the camera button starts the camera; while enabling it reads "启用中" and ignores presses', () => {
    const { journal, set } = renderPanel({ capture: 2 });
    const button = () => screen.getByTestId('device-row-button');
    expect(within(button()).getByText('开启视频')).toBeTruthy();
    fireEvent.press(button());
    expect(journal).toEqual(['enableCamera']);
    set((s) => {
      s.mainCameraData.cameraEnableStatus = enabling;
    });
    expect(within(button()).getByText('启用中')).toBeTruthy();
    fireEvent.press(button());
    expect(journal).toEqual(['enableCamera']);
    expect(styleOf(button())).toMatchObject({ backgroundColor: argb(0xff1a8dff) });
    set((s) => {
      s.mainCameraData.cameraEnableStatus = enabled;
    });
    expect(screen.queryByTestId('device-row-button')).toBeNull();
    const glyph = screen.getByText(String.fromCodePoint(ZunIconGlyph.checkCircle), drawn);
    expect(styleOf(glyph)).toMatchObject({ fontSize: 12, color: argb(0xff1dc88c) });
    expect(styleOf(screen.getByText('已启用', drawn))).toMatchObject({
      marginLeft: 4,
      color: argb(0xff1dc88c),
      fontSize: 12,
      fontWeight: '500',
    });
  });

  it('a failing start is logged; the row keeps offering the button', async () => {
    renderPanel({ capture: 2 }, undefined, {
      enableCamera: () => Promise.reject(new Error('permission denied')),
    });
    await act(async () => {
      fireEvent.press(screen.getByText('开启视频'));
    });
    expect(logged.lines).toContain('enableCamera failed: permission denied');
    expect(screen.getByText('开启视频')).toBeTruthy();
  });

  it('the screen share button starts the share', () => {
    const { journal } = renderPanel({ screenInvigilate: 1 });
    expect(screen.getByText('本机屏幕共享')).toBeTruthy();
    fireEvent.press(screen.getByText('共享屏幕'));
    expect(journal).toEqual(['startScreenShare']);
  });

  it('row look: 24 above and below, a bottom line, the title and button styles', () => {
    renderPanel({ capture: 1 });
    expect(styleOf(screen.getByTestId('device-row'))).toMatchObject({
      paddingVertical: 24,
      borderBottomWidth: 1,
      borderBottomColor: argb(0xffebeef6),
    });
    expect(styleOf(screen.getByText('本机视频'))).toMatchObject({
      color: argb(0xff27274a),
      fontSize: 14,
      fontWeight: '500',
    });
    expect(styleOf(screen.getByTestId('device-row-button'))).toMatchObject({
      minWidth: 68,
      minHeight: 26,
      borderRadius: 2,
      backgroundColor: argb(0xff1a8dff),
    });
    expect(styleOf(screen.getByText('开启视频'))).toMatchObject({
      color: argb(0xffe8f3ff),
      fontSize: 12,
      fontWeight: '500',
    });
  });
});

describe('second camera row', () => {
  const second = (manualAuditOpen: number, status: EnableStatusDefine, position: number) =>
    renderPanel(
      { secondCameraInvigilate: 1, secondCameraManualAuditOpen: manualAuditOpen },
      (s) => {
        s.mainCameraData.secondCameraEnableStatus = status;
        s.mainCameraData.remoteSecondCameraUserId = SECOND_USER;
        s.secondCameraData.previewPositionStatus = position;
      },
    );
  const row = () => within(screen.getByTestId('second-camera-row'));
  const texts = ['请按监考要求调整副机位', '副机位不符合要求，请调整机位', '正常', '已启用'];
  const shownTexts = () => texts.filter((t) => row().queryByText(t, drawn) !== null);

  it.each<[number, EnableStatusDefine, number, string[]]>([
    [1, enabled, -1, ['请按监考要求调整副机位']],
    [1, enabled, 1, ['副机位不符合要求，请调整机位']],
    [1, enabled, 0, ['正常']],
    [1, enabled, 2, []],
    [0, enabled, 1, ['已启用']],
    [1, enabling, 0, []],
    [0, notEnabled, -1, []],
  ])('manual audit %s, status %s, framing %s', (open, status, position, shown) => {
    second(open, status, position);
    expect(shownTexts()).toEqual(shown);
  });

  it('status looks', () => {
    const { set } = second(1, enabled, -1);
    expect(styleOf(row().getByText('请按监考要求调整副机位', drawn))).toMatchObject({
      marginLeft: 4,
      color: argb(0xff9090a4),
      fontSize: 12,
      fontWeight: '500',
    });
    set((s) => {
      s.secondCameraData.previewPositionStatus = 1;
    });
    expect(
      styleOf(row().getByText(String.fromCodePoint(ZunIconGlyph.closeCircle), drawn)),
    ).toMatchObject({
      fontSize: 12,
      color: argb(0xffff4b50),
    });
    expect(styleOf(row().getByText('副机位不符合要求，请调整机位', drawn))).toMatchObject({
      marginLeft: 4,
      color: argb(0xffff4b50),
      fontSize: 12,
      fontWeight: '500',
    });
    set((s) => {
      s.secondCameraData.previewPositionStatus = 0;
    });
    expect(
      styleOf(row().getByText(String.fromCodePoint(ZunIconGlyph.checkCircle), drawn)),
    ).toMatchObject({
      color: argb(0xff1dc88c),
    });
    expect(styleOf(row().getByText('正常', drawn))).toMatchObject({
      color: argb(0xff1dc88c),
      fontSize: 12,
    });
    expect(styleOf(screen.getByTestId('second-camera-row'))).toMatchObject({ paddingVertical: 24 });
    expect(styleOf(screen.getByTestId('second-camera-row')).borderBottomWidth).toBeUndefined();
  });
});

describe('second camera live picture', () => {
  function live() {
    const r = renderPanel({ secondCameraInvigilate: 1 }, (s) => {
      s.mainCameraData.remoteSecondCameraUserId = SECOND_USER;
    });
    r.set((s) => {
      s.mainCameraData.secondCameraEnableStatus = enabled;
    });
    return r;
  }

  it('replaces the QR code once the camera is on', () => {
    const { set } = renderPanel({ secondCameraInvigilate: 1 });
    expect(screen.getByTestId('second-camera-qr')).toBeTruthy();
    expect(screen.queryByTestId('second-camera-live')).toBeNull();
    set((s) => {
      s.mainCameraData.secondCameraEnableStatus = enabled;
    });
    expect(screen.queryByTestId('second-camera-qr')).toBeNull();
    expect(screen.getByTestId('second-camera-live')).toBeTruthy();
  });

  it('a created view starts the small remote stream into it, mutes its sound and tells the page', () => {
    const { engine, journal, services } = live();
    expect(journal).toEqual([]);
    fireEvent(screen.getByTestId('trtc-video-view'), 'layout');
    const viewId = services.fake.viewIds;
    expect(engine.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['startRemoteView', SECOND_USER, 1, viewId],
      ['muteRemoteAudio', SECOND_USER, true],
    ]);
    expect(journal).toEqual(['script onSecondCameraPreviewStart()']);
  });

  it.each<[string, (s: Stores) => void]>([
    ['the camera leaves the room', (s) => (s.mainCameraData.secondCameraEnableStatus = notEnabled)],
    ['the row is no longer demanded', (s) => (s.invigilationData.secondCameraInvigilate = 0)],
  ])('tells the page the preview stopped when %s', (_, change) => {
    const { journal, set, engine } = live();
    fireEvent(screen.getByTestId('trtc-video-view'), 'layout');
    set(change);
    expect(journal).toEqual([
      'script onSecondCameraPreviewStart()',
      'script onSecondCameraPreviewStop()',
    ]);
    expect(engine.methods()).not.toContain('stopRemoteView');
  });

  it('tells the page the preview stopped when the sheet closes', () => {
    const { journal, unmount } = live();
    unmount();
    expect(journal).toEqual(['script onSecondCameraPreviewStop()']);
  });

  it('each new live picture starts again into its own view', () => {
    const { set, engine } = live();
    fireEvent(screen.getByTestId('trtc-video-view'), 'layout');
    set((s) => (s.mainCameraData.secondCameraEnableStatus = enabling));
    set((s) => (s.mainCameraData.secondCameraEnableStatus = enabled));
    fireEvent(screen.getByTestId('trtc-video-view'), 'layout');
    expect(engine.argsOf('startRemoteView')).toEqual([
      [SECOND_USER, 1, 1],
      [SECOND_USER, 1, 2],
    ]);
  });

  it('without an engine it draws, logs and still reports the preview', () => {
    const { set, journal } = live();
    set((s) => (s.mainCameraData.roomView = null));
    fireEvent(screen.getByTestId('trtc-video-view'), 'layout');
    expect(journal).toEqual(['script onSecondCameraPreviewStart()']);
    expect(logged.lines).toContain('startRemoteView skipped: no room engine');
  });

  it('a failing engine call is logged, not thrown', async () => {
    const { engine } = live();
    const fail = engine.hold('startRemoteView');
    fireEvent(screen.getByTestId('trtc-video-view'), 'layout');
    await act(async () => {
      fail(new Error('no such user'));
    });
    expect(logged.lines.some((l) => l.startsWith('startRemoteView failed: '))).toBe(true);
  });

  it('layout: the live box, its caption under the video, the rules, the placement diagram', () => {
    live();
    const liveBox = screen.getByTestId('second-camera-live-box');
    expect(styleOf(liveBox)).toMatchObject({
      width: '100%',
      aspectRatio: 16 / 9,
      marginVertical: 16,
      backgroundColor: argb(0xffebeef6),
    });
    // The caption is the lower layer, the video view lies above it and fills the box.
    const layers = within(liveBox).getAllByTestId(/^(second-camera-caption|trtc-video-view)$/);
    expect(layers.map((l) => l.props.testID)).toEqual(['second-camera-caption', 'trtc-video-view']);
    expect(styleOf(screen.getByTestId('trtc-video-view'))).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    const captions = screen.getAllByTestId('second-camera-caption');
    expect(captions.map((c) => within(c).getByText(/./).props.children)).toEqual([
      '副机位实时画面',
      '机位摆放示意图',
    ]);
    for (const caption of captions) {
      expect(styleOf(caption)).toMatchObject({
        position: 'absolute',
        top: 0,
        left: 0,
        paddingHorizontal: 10,
        paddingVertical: 3,
        backgroundColor: argb(0x7f27274a),
        borderBottomRightRadius: 8,
      });
      expect(styleOf(within(caption).getByText(/./))).toMatchObject({
        color: argb(0xffffffff),
        fontSize: 12,
      });
    }
    const rules = screen.getByTestId('second-camera-rules');
    expect(styleOf(rules)).toMatchObject({ marginVertical: 16 });
    const ruleText = within(rules).getByText(
      '监考要求：必须确保副机位距离考生1.5-2米左右，画面覆盖头部和双手、电脑屏幕、桌面和大部分考试环境。',
    );
    expect(styleOf(ruleText)).toMatchObject({ fontSize: 12 });
    expect(styleOf(within(rules).getByTestId('second-camera-requirement'))).toMatchObject({
      backgroundColor: argb(0xfff1f3f8),
      padding: 12,
    });
    const placement = within(rules).getByTestId('second-camera-placement-box');
    expect(styleOf(placement)).toMatchObject({
      aspectRatio: 16 / 9,
      backgroundColor: argb(0xffffffff),
    });
    // Over the picture: the diagram first, its caption above it.
    const placementLayers = within(placement).getAllByTestId(
      /^(second-camera-placement|second-camera-caption)$/,
    );
    expect(placementLayers.map((l) => l.props.testID)).toEqual([
      'second-camera-placement',
      'second-camera-caption',
    ]);
    const picture = screen.getByTestId('second-camera-placement');
    expect(picture.props.resizeMode).toBe('stretch');
    expect(styleOf(picture)).toMatchObject({ position: 'absolute', top: 0, left: 0 });
  });
});

describe('QR code', () => {
  /** Draws the rendered code as the phone would and reads it back with a QR decoder. */
  function readBack() {
    const qr = within(screen.getByTestId('second-camera-qr'));
    const path = qr.UNSAFE_getByType(Path);
    const background = qr.UNSAFE_getByType(Rect);
    const size = 120;
    const { d, strokeWidth } = path.props as { d: string; strokeWidth: number };
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="560" viewBox="-10 -10 140 140">` +
      `<rect x="-10" y="-10" width="140" height="140" fill="white"/>` +
      `<path d="${d}" stroke="black" stroke-width="${strokeWidth}" fill="none"/></svg>`;
    const image = new Resvg(svg).render();
    const decoded = jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height);
    return { text: decoded?.data, modules: Math.round(size / strokeWidth), background, path };
  }

  it('encodes the join address at level L in the smallest version, black on transparent', () => {
    renderPanel({ secondCameraInvigilate: 1 });
    const { text, modules, background, path } = readBack();
    expect(text).toBe(JOIN_URL);
    expect(modules).toBe(QRCodeModel.create(JOIN_URL, { errorCorrectionLevel: 'L' }).modules.size);
    expect(background.props.fill).toBe('transparent');
    expect(path.props.stroke).toBe(argb(0xff000000));
  });

  it('140 square with a margin of 10, a 1-pixel frame, 16 above and 12 below, then the hint', () => {
    renderPanel({ secondCameraInvigilate: 1 });
    expect(styleOf(screen.getByTestId('second-camera-qr-code'))).toMatchObject({
      width: 140,
      height: 140,
      padding: 10,
    });
    expect(styleOf(screen.getByTestId('second-camera-qr-frame'))).toMatchObject({
      marginTop: 16,
      marginBottom: 12,
      borderWidth: 1,
      borderColor: argb(0xffebeef6),
    });
    const qr = within(screen.getByTestId('second-camera-qr'));
    expect(qr.UNSAFE_getByType(QRCode).props).toMatchObject({
      size: 120,
      quietZone: 0,
      ecl: 'L',
      backgroundColor: 'transparent',
    });
    // Broken as written while both lines fit (until the sheet's width is known, too).
    const hint = qr.getByText('请使用 另一个手机 ，打开微信，\n扫一扫上方二维码，接入副机位视频');
    expect(styleOf(hint)).toMatchObject({
      textAlign: 'center',
      fontSize: 14,
      color: argb(0xff656577),
    });
    expect(styleOf(qr.getByText(' 另一个手机 ')).color).toBe(argb(0xfff44336));
  });

  it('keeps the address of the record it opened with', () => {
    const stores = new Stores();
    stores.invigilationData.data = record({ secondCameraInvigilate: 1 });
    const props = {
      enableCamera: async () => {},
      startScreenShare: async () => {},
      reenterRoom: async () => {},
      hideBottomModal: () => {},
      runScript: () => {},
    };
    function Reopened() {
      const [info, setInfo] = useState(() => record());
      useEffect(() => {
        setInfo(record({ qrCodeUrl: 'https://exam.test/other' }));
      }, []);
      return <DeviceModelContent {...props} debugInfo={info} />;
    }
    renderOverlay(<Reopened />, { stores });
    expect(readBack().text).toBe(JOIN_URL);
  });

  it('an empty address draws no code, is logged and leaves the panel standing', () => {
    renderPanel({ secondCameraInvigilate: 1, qrCodeUrl: '' });
    expect(within(screen.getByTestId('second-camera-qr')).UNSAFE_queryByType(Path)).toBeNull();
    expect(screen.getByText('副机位视频')).toBeTruthy();
    expect(logged.lines.some((l) => l.startsWith('second camera QR code not drawn: '))).toBe(true);
  });
});
