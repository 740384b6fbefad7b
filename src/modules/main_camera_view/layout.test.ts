import { PageNameDefine } from '@/providers/page_name_define';
import {
  dragBottomOffset,
  dragClearance,
  faceCheckLine,
  floatingPreviewLayout,
  mainCameraLabel,
  topRowFits,
  voiceVolumeBars,
} from './layout';

const litCount = (volume: number) => voiceVolumeBars(volume).filter((b) => b.lit).length;

describe('volume meter bars', () => {
  it.each<[string, number, number]>([
    ['silence', 0, 0],
    ['top of one bar', 12, 1],
    ['start of two bars', 13, 2],
    ['top of two bars', 25, 2],
    ['start of three bars', 26, 3],
    ['top of four bars', 50, 4],
    ['start of five bars', 51, 5],
    ['top of seven bars', 87, 7],
    ['start of all eight', 88, 8],
    ['loudest', 100, 8],
    ['above the range', 140, 8],
    ['negative', -5, 0],
  ])('%s: volume %d lights %d bars', (_, volume, lit) => {
    expect(litCount(volume)).toBe(lit);
    // Lit bars always come first.
    expect(voiceVolumeBars(volume).map((b) => b.lit)).toEqual(
      Array.from({ length: 8 }, (_, i) => i < lit),
    );
  });

  it('makes only the sixth bar tall', () => {
    expect(voiceVolumeBars(40).map((b) => b.tall)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
  });
});

describe('floating preview layout', () => {
  it.each<[string, PageNameDefine, boolean, boolean, object]>([
    [
      'exam',
      PageNameDefine.exam,
      false,
      false,
      {
        width: 78,
        height: 139,
        videoHeight: 139,
        draggable: true,
        anchor: { kind: 'bottom-right' },
      },
    ],
    [
      'exam with face line',
      PageNameDefine.exam,
      true,
      true,
      {
        width: 78,
        height: 139,
        videoHeight: 119,
        draggable: true,
        anchor: { kind: 'bottom-right' },
      },
    ],
    [
      'debug',
      PageNameDefine.debug,
      false,
      false,
      { width: 78, height: 139, videoHeight: 139, draggable: true },
    ],
    ['unknown', PageNameDefine.unknown, false, false, { width: 78, height: 139, draggable: true }],
    [
      'interview',
      PageNameDefine.interview,
      false,
      false,
      {
        width: 124,
        height: 220,
        videoHeight: 220,
        draggable: false,
        anchor: { kind: 'top-left', top: 24 + 44 },
      },
    ],
    [
      'interview, calling, face line',
      PageNameDefine.interview,
      true,
      true,
      {
        width: 124,
        height: 220,
        videoHeight: 200,
        draggable: false,
        anchor: { kind: 'top-left', top: 24 + 100 },
      },
    ],
  ])('%s', (_, pageName, showFaceAbnormal, invigilatorCalling, expected) => {
    expect(
      floatingPreviewLayout({ pageName, showFaceAbnormal, invigilatorCalling, topInset: 24 }),
    ).toMatchObject(expected);
  });
});

describe('dragging the floating preview', () => {
  const H = 800;
  it.each<[string, PageNameDefine, number, number, boolean, number]>([
    ['finger up raises it', PageNameDefine.exam, 100, -30, false, 130],
    ['finger down lowers it', PageNameDefine.exam, 100, 40, false, 60],
    ['stops at the bottom', PageNameDefine.exam, 10, 50, false, 0],
    ['stops at the top', PageNameDefine.exam, 600, -200, false, H - 139],
    ['stops lower with the face line', PageNameDefine.exam, 600, -200, true, H - 159],
    ['face line leaves the bottom bound alone', PageNameDefine.exam, 10, 50, true, 0],
    ['just under the face-line bound', PageNameDefine.debug, 630, -10, true, 640],
    ['interview ignores the drag', PageNameDefine.interview, 100, -30, false, 100],
    ['interview ignores the drag, face line', PageNameDefine.interview, 100, 500, true, 100],
  ])('%s', (_, pageName, bottomOffset, dy, showFaceAbnormal, expected) => {
    expect(
      dragBottomOffset({ pageName, bottomOffset, dy, screenHeight: H, showFaceAbnormal }),
    ).toBe(expected);
  });
});

describe('dragging keeps the preview clear of the safe area and the screen corners', () => {
  const H = 800;
  it.each<
    [
      string,
      { top: number; bottom: number },
      { top: number; bottom: number },
      number,
      boolean,
      number,
    ]
  >([
    [
      'a rounded corner reaching past the safe area',
      { top: 24, bottom: 16 },
      { top: 0, bottom: 48 },
      900,
      false,
      48,
    ],
    [
      'a safe area reaching past the corner',
      { top: 59, bottom: 34 },
      { top: 0, bottom: 20 },
      900,
      false,
      34,
    ],
    [
      'the face line is kept clear as well',
      { top: 0, bottom: 0 },
      { top: 0, bottom: 48 },
      900,
      true,
      48,
    ],
    [
      'the top: below the status bar',
      { top: 24, bottom: 0 },
      { top: 0, bottom: 0 },
      -900,
      false,
      H - 24 - 139,
    ],
    [
      'the top: below a rounded top corner',
      { top: 24, bottom: 0 },
      { top: 40, bottom: 0 },
      -900,
      true,
      H - 40 - 159,
    ],
  ])('%s', (_, insets, corners, dy, showFaceAbnormal, expected) => {
    expect(
      dragBottomOffset({
        pageName: PageNameDefine.exam,
        bottomOffset: 100,
        dy,
        screenHeight: H,
        showFaceAbnormal,
        clearance: dragClearance(insets, corners),
      }),
    ).toBe(expected);
  });
});

describe('face-check line', () => {
  it.each<[string, PageNameDefine, string | null]>([
    ['exam shows the maximum', PageNameDefine.exam, '/5'],
    ['debug shows the maximum', PageNameDefine.debug, '/5'],
    ['interview shows the fail count only', PageNameDefine.interview, null],
  ])('%s', (_, pageName, maximum) => {
    expect(faceCheckLine(pageName, 2, 5)).toEqual({
      prefix: '人脸异常: ',
      failTimes: '2',
      maximum,
    });
  });
});

describe('meter and badge row', () => {
  // 6 + meter 52 + gap 4 + badge 48 = 110, and 6 kept on the right.
  it.each<[number, boolean]>([
    [78, false],
    [115, false],
    [116, true],
    [124, true],
  ])('a %d-wide preview holds both side by side: %s', (width, fits) => {
    expect(topRowFits(width)).toBe(fits);
  });
});

describe('screen reader label of the floating preview', () => {
  it.each<[string, boolean, ReturnType<typeof faceCheckLine> | null, string]>([
    ['plain', false, null, '本机画面'],
    ['recording', true, null, '本机画面，录制中'],
    [
      'recording with the face line',
      true,
      faceCheckLine(PageNameDefine.exam, 2, 5),
      '本机画面，录制中，人脸异常: 2/5',
    ],
    [
      'interview face line',
      false,
      faceCheckLine(PageNameDefine.interview, 1, 3),
      '本机画面，人脸异常: 1',
    ],
  ])('%s', (_, recording, face, label) => {
    expect(mainCameraLabel(recording, face)).toBe(label);
  });
});
