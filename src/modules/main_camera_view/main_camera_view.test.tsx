import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { setSheetHeight } from '@/navigation/sheet_cover';
import { OverlayStack } from '@/shell/overlay_stack';
import { createFakeServices } from '@/platform/fake';
import { engineRoomView } from '@/pages/webview_route/room/engine_room_view';
import { PageNameDefine } from '@/providers/page_name_define';
import { captureLog } from '@/utils/log';
import { argb } from '@/utils/color';
import { MainCameraPrepare, MainCameraPrepareSlot } from './main_camera_prepare';
import { MainCameraView } from './main_camera_view';
import { RecordBadge, blinkCurve } from './record_badge';
import { renderOverlay, styleOf } from './test_support';

jest.useFakeTimers();

const H = Dimensions.get('window').height;
const none = () => null;

function renderFloating(topInset = 0, options: Parameters<typeof renderOverlay>[1] = {}) {
  const r = renderOverlay(
    <OverlayStack layers={{ SecondCameraAbnormal: none, MainCameraView, CountdownView: none }}>
      <Text>page</Text>
    </OverlayStack>,
    { topInset, ...options },
  );
  act(() => {
    r.stores.mainCameraData.show = true;
  });
  return r;
}

const preview = () => styleOf(screen.getByTestId('main-camera-view'));

function drag(...steps: number[]) {
  const view = screen.getByTestId('main-camera-view');
  const [start, ...moves] = steps;
  fireEvent(view, 'responderGrant', { nativeEvent: { pageY: start } });
  for (const pageY of moves) fireEvent(view, 'responderMove', { nativeEvent: { pageY } });
  fireEvent(view, 'responderRelease', { nativeEvent: { pageY: moves.at(-1) } });
}

const litBars = () =>
  screen
    .getAllByTestId('voice-volume-bar')
    .map((bar) => styleOf(bar).backgroundColor === argb(0xff1dc88c));

describe('floating preview', () => {
  it('sits against the right edge 100 up and follows vertical drags step by step', () => {
    renderFloating();
    expect(preview()).toMatchObject({ right: 0, bottom: 100, width: 78, height: 139 });
    drag(500, 480, 470, 490);
    expect(preview()).toMatchObject({ right: 0, bottom: 110 });
  });

  it.each<[string, boolean, number[], number]>([
    ['below the bottom stops at 0', false, [100, 400], 0],
    ['above the top stops at H - 139', false, [H, -H], H - 139],
    ['with the face line, above the top stops at H - 159', true, [H, -H], H - 159],
    ['with the face line, below the bottom still stops at 0', true, [100, 400], 0],
  ])('drag %s', (_, showFaceAbnormal, steps, bottom) => {
    const { stores } = renderFloating();
    act(() => {
      stores.mainCameraData.showFaceAbnormal = showFaceAbnormal;
    });
    drag(...steps);
    expect(preview()).toMatchObject({ bottom, height: 139 });
  });

  it('dragged down, stops where the rounded screen corner no longer cuts off the face line', () => {
    const services = createFakeServices('android');
    services.fake.screenCorners = { top: 0, bottom: 48 };
    const { stores } = renderFloating(0, { services, bottomInset: 16 });
    act(() => {
      stores.mainCameraData.showFaceAbnormal = true;
    });
    // The starting place stays where it was.
    expect(preview().bottom).toBe(100);
    drag(100, 400);
    expect(preview()).toMatchObject({ bottom: 48, height: 139 });
    expect(screen.getByTestId('face-check-line')).toBeTruthy();
  });

  it('dragged down on a phone whose safe area reaches past the corners, stops at the safe area', () => {
    renderFloating(0, { bottomInset: 34 });
    drag(100, 400);
    expect(preview().bottom).toBe(34);
    drag(500, 500 + H);
    expect(preview().bottom).toBe(34);
  });

  describe('over an open bottom sheet', () => {
    const sheet = (height: number | null) =>
      act(() => {
        setSheetHeight('device-sheet', height);
      });
    afterEach(() => sheet(null));

    it.each([
      ['a low sheet leaves it where it is', 60, 100],
      ['the device sheet at 1x text', 420, 428],
      ['the device sheet grown by 2x text', 560, 568],
    ])('keeps 8 above its top edge: %s, and goes back when it closes', (_, height, bottom) => {
      renderFloating();
      sheet(height);
      expect(preview().bottom).toBe(bottom);
      sheet(null);
      expect(preview().bottom).toBe(100);
    });

    it('a sheet taller than leaves room: as high as the screen allows', () => {
      renderFloating(40);
      sheet(H - 100);
      expect(preview().bottom).toBe(H - 40 - 139);
    });

    it('dragged down it stops above the sheet, also while the sheet grows under the finger', () => {
      renderFloating();
      sheet(300);
      const view = screen.getByTestId('main-camera-view');
      fireEvent(view, 'responderGrant', { nativeEvent: { pageY: 400 } });
      fireEvent(view, 'responderMove', { nativeEvent: { pageY: 700 } });
      expect(preview().bottom).toBe(308);
      sheet(450);
      expect(preview().bottom).toBe(458);
      fireEvent(view, 'responderMove', { nativeEvent: { pageY: 690 } });
      expect(preview().bottom).toBe(458);
      fireEvent(view, 'responderMove', { nativeEvent: { pageY: 590 } });
      expect(preview().bottom).toBe(558);
      fireEvent(view, 'responderRelease', { nativeEvent: { pageY: 590 } });
      sheet(null);
      // Where the drag put it.
      expect(preview().bottom).toBe(558);
    });
  });

  it('starts again at 100 when shown anew', () => {
    const { stores } = renderFloating();
    drag(500, 300);
    expect(preview().bottom).toBe(300);
    act(() => {
      stores.mainCameraData.show = false;
    });
    expect(screen.queryByTestId('main-camera-view')).toBeNull();
    act(() => {
      stores.mainCameraData.show = true;
    });
    expect(preview().bottom).toBe(100);
  });

  it.each<[string, boolean, number]>([
    ['below the top inset + 44', false, 24 + 44],
    ['lower while the invigilator calls', true, 24 + 100],
  ])('on the interview page sits top-left %s and ignores drags', (_, calling, top) => {
    const { stores } = renderFloating(24);
    act(() => {
      stores.currentPageData.name = PageNameDefine.interview;
      stores.mainCameraData.invigilatorCalling = calling;
    });
    expect(preview()).toMatchObject({ left: 0, top, width: 124, height: 220 });
    const view = screen.getByTestId('main-camera-view');
    expect(view.props.onStartShouldSetResponder()).toBe(false);
    drag(500, 100);
    expect(preview()).toMatchObject({ left: 0, top });
    expect(preview().bottom).toBeUndefined();
  });

  it.each<[string, PageNameDefine, string, number, number]>([
    ['exam: count and maximum', PageNameDefine.exam, '人脸异常: 2/5', 78, 119],
    ['interview: count only', PageNameDefine.interview, '人脸异常: 2', 124, 200],
  ])('face-check line, %s; the video area shrinks by 20', (_, page, text, width, videoHeight) => {
    const { stores } = renderFloating();
    act(() => {
      stores.currentPageData.name = page;
      stores.mainCameraData.faceCheckFailTimes = 2;
      stores.mainCameraData.faceCheckMaxFailTimes = 5;
    });
    expect(screen.queryByTestId('face-check-line')).toBeNull();
    act(() => {
      stores.mainCameraData.showFaceAbnormal = true;
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(styleOf(screen.getByText('2'))).toMatchObject({ color: argb(0xfff44336) });
    expect(styleOf(screen.getByTestId('main-camera-video-area'))).toEqual({
      width,
      videoHeight: undefined,
      height: videoHeight,
    });
    expect(preview().height).toBe(width === 78 ? 139 : 220);
  });

  it.each<[boolean, boolean, string[]]>([
    [false, false, []],
    [true, false, ['voice-volume']],
    [false, true, ['record-badge']],
    [true, true, ['voice-volume', 'record-badge']],
  ])('volume %s, recording %s: shows %j in that order', (showVolume, recording, ids) => {
    const { stores } = renderFloating();
    act(() => {
      stores.mainCameraData.showVolume = showVolume;
      stores.mainCameraData.recording = recording;
    });
    const shown = ['voice-volume', 'record-badge'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(ids);
    const drawn = JSON.stringify(screen.toJSON());
    if (ids.length === 2) {
      expect(drawn.indexOf('"voice-volume"')).toBeLessThan(drawn.indexOf('"record-badge"'));
    }
    if (recording) {
      // At this preview's 78 the two do not fit side by side: the badge goes under the meter.
      expect(styleOf(screen.getByTestId('record-badge-gap'))).toMatchObject(
        showVolume ? { marginTop: 4 } : { marginLeft: 4 },
      );
    }
  });

  it.each<[string, PageNameDefine, number, 'row' | 'column', object]>([
    [
      'exam: 78 wide, the badge on its own line',
      PageNameDefine.exam,
      78,
      'column',
      { marginTop: 4 },
    ],
    ['debug: 78 wide, the same', PageNameDefine.debug, 78, 'column', { marginTop: 4 }],
    ['interview: 124 wide, side by side', PageNameDefine.interview, 124, 'row', { marginLeft: 4 }],
  ])('meter and badge, %s', (_, page, width, direction, gap) => {
    const { stores } = renderFloating();
    act(() => {
      stores.currentPageData.name = page;
      stores.mainCameraData.showVolume = true;
      stores.mainCameraData.recording = true;
    });
    expect(preview().width).toBe(width);
    expect(styleOf(screen.getByTestId('main-camera-top-row'))).toMatchObject({
      top: 6,
      left: 6,
      flexDirection: direction,
    });
    expect(styleOf(screen.getByTestId('record-badge-gap'))).toMatchObject(gap);
  });

  it('lights the bars for the current volume and redraws them on a volume event', () => {
    const { stores } = renderFloating();
    act(() => {
      stores.mainCameraData.showVolume = true;
    });
    expect(litBars()).toEqual([false, false, false, false, false, false, false, false]);
    expect(screen.getAllByTestId('voice-volume-bar').map((b) => styleOf(b).height)).toEqual([
      5, 5, 5, 5, 5, 10, 5, 5,
    ]);
    act(() => {
      stores.mainCameraData.voiceVolume = 51;
    });
    expect(litBars()).toEqual([true, true, true, true, true, false, false, false]);
  });
});

describe('local preview', () => {
  it('starts the front camera into each new video view, reading the engine when it reports', () => {
    const { stores, services } = renderFloating();
    const engine = services.fake.trtcCloud!;
    act(() => {
      stores.mainCameraData.roomView = engineRoomView(() => engine);
    });
    fireEvent(screen.getByTestId('trtc-video-view'), 'layout');
    expect(engine.argsOf('startLocalPreview')).toEqual([[true, 1]]);
    act(() => {
      stores.mainCameraData.show = false;
    });
    act(() => {
      stores.mainCameraData.show = true;
    });
    fireEvent(screen.getByTestId('trtc-video-view'), 'layout');
    expect(engine.argsOf('startLocalPreview')).toEqual([
      [true, 1],
      [true, 2],
    ]);
  });

  it('without an engine it only logs', () => {
    const captured = captureLog();
    try {
      renderFloating();
      fireEvent(screen.getByTestId('trtc-video-view'), 'layout');
      expect(captured.lines).toEqual(['startLocalPreview skipped: no room engine']);
    } finally {
      captured.restore();
    }
  });

  it('a failing start is logged and nothing else happens', async () => {
    const captured = captureLog();
    try {
      const { stores, services } = renderFloating();
      const engine = services.fake.trtcCloud!;
      const fail = engine.hold('startLocalPreview');
      act(() => {
        stores.mainCameraData.roomView = engineRoomView(() => engine);
      });
      fireEvent(screen.getByTestId('trtc-video-view'), 'layout');
      await act(async () => {
        fail(new Error('camera busy'));
      });
      expect(captured.lines.filter((l) => l.startsWith('startLocalPreview failed: '))).toHaveLength(
        1,
      );
      expect(screen.getByTestId('main-camera-view')).toBeTruthy();
    } finally {
      captured.restore();
    }
  });
});

describe('recording badge', () => {
  it('fades the dot in and out over 600 ms each way, ease-in, without end', () => {
    // The JS driver, so that the test can read the values a phone computes natively.
    jest.clearAllTimers();
    renderOverlay(<RecordBadge />, { services: createFakeServices('web') });
    const opacity = () => Number(styleOf(screen.getByTestId('record-badge-dot')).opacity);
    expect(opacity()).toBe(0);
    const samples: [number, number][] = [
      [300, blinkCurve(0.5)],
      [300, 1],
      [300, blinkCurve(0.5)],
      [300, 0],
      [150, blinkCurve(0.25)],
    ];
    for (const [ms, expected] of samples) {
      act(() => {
        jest.advanceTimersByTime(ms);
      });
      expect(opacity()).toBeCloseTo(expected, 1);
    }
    // Periods later it still swings from 0 to 1 and back (frames make exact times drift).
    act(() => {
      jest.advanceTimersByTime(1200 * 5);
    });
    const later: number[] = [];
    for (let t = 0; t < 1200; t += 40) {
      act(() => {
        jest.advanceTimersByTime(40);
      });
      later.push(opacity());
    }
    expect(Math.max(...later)).toBeGreaterThan(0.95);
    expect(Math.min(...later)).toBeLessThan(0.05);
    expect(screen.getByText('录制中')).toBeTruthy();
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    // A running loop would keep asking for frames.
    act(() => {
      jest.advanceTimersByTime(1200);
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('preparation preview', () => {
  it.each<[boolean, number]>([
    [false, 147],
    [true, 159],
  ])('calling %s: centred 210 x 280 at %d, volume meter only', (calling, top) => {
    const { stores } = renderOverlay(<MainCameraPrepare />);
    act(() => {
      stores.mainCameraData.invigilatorCalling = calling;
      stores.mainCameraData.showVolume = true;
      stores.mainCameraData.recording = true;
      stores.mainCameraData.showFaceAbnormal = true;
    });
    expect(styleOf(screen.getByTestId('main-camera-prepare'))).toMatchObject({
      top,
      left: '50%',
      marginLeft: -105,
      width: 210,
      height: 280,
    });
    expect(screen.getByTestId('voice-volume')).toBeTruthy();
    expect(screen.queryByTestId('record-badge')).toBeNull();
    expect(screen.queryByTestId('face-check-line')).toBeNull();
  });

  it('the slot shows it while showPrepare is set and starts its own preview', () => {
    const { stores, services } = renderOverlay(<MainCameraPrepareSlot />);
    const engine = services.fake.trtcCloud!;
    act(() => {
      stores.mainCameraData.roomView = engineRoomView(() => engine);
    });
    expect(screen.queryByTestId('main-camera-prepare')).toBeNull();
    act(() => {
      stores.mainCameraData.showPrepare = true;
    });
    fireEvent(screen.getByTestId('trtc-video-view'), 'layout');
    expect(engine.argsOf('startLocalPreview')).toEqual([[true, 1]]);
  });
});
