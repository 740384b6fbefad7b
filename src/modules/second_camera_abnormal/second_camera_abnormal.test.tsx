import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import { AiDetectionInfo } from '@/models/ai_detection_info';
import { PageNameDefine } from '@/providers/page_name_define';
import { argb } from '@/utils/color';
import { captureLog } from '@/utils/log';
import { renderOverlay, styleOf } from '../main_camera_view/test_support';
import { ZunIconGlyph } from '../zun_icon';
import { aiDetection } from './overlay_updates';
import { SecondCameraAbnormal } from './second_camera_abnormal';

jest.useFakeTimers();

// The layers are drawn whether or not they are on screen, and most cases here look at what is
// drawn; the screen reader's view of them has its own case below.
configure({ defaultIncludeHiddenElements: true });

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

const picture = 'https://exam.test/ai/1.jpg';
const result = (checkStatus: number, fileUrl = picture, analyses = [true, true, true]) =>
  JSON.stringify({
    type: 1,
    checkStatus,
    headAnalysis: analyses[0],
    handAnalysis: analyses[1],
    screenAnalysis: analyses[2],
    fileUrl,
  });

function renderAbnormal(page: PageNameDefine = PageNameDefine.exam, topInset = 0) {
  const r = renderOverlay(<SecondCameraAbnormal />, { topInset });
  act(() => {
    r.stores.currentPageData.name = page;
  });
  const send = (json: string) =>
    act(() => {
      aiDetection(AiDetectionInfo.fromJson(JSON.parse(json)), { stores: r.stores });
    });
  return { ...r, send };
}

const layer = (id: 'tab' | 'panel') => styleOf(screen.getByTestId(`second-camera-${id}-layer`));
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('placement', () => {
  it.each<[string, PageNameDefine, number, object]>([
    [
      'interview: right edge, 178 below the safe area',
      PageNameDefine.interview,
      30,
      { top: 208, right: -247 },
    ],
    ['exam: left edge, 100 from the top', PageNameDefine.exam, 30, { top: 100, left: -247 }],
  ])('%s', (_, page, inset, panel) => {
    renderAbnormal(page, inset);
    expect(layer('panel')).toMatchObject(panel);
    expect(layer('tab')).toMatchObject({ top: (panel as { top: number }).top });
  });

  it.each<[PageNameDefine, object, string, object]>([
    [
      PageNameDefine.exam,
      { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
      'row',
      { paddingLeft: 8 },
    ],
    [
      PageNameDefine.interview,
      { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
      'row-reverse',
      { paddingRight: 8 },
    ],
  ])('page %d: tab corners face the middle, title row runs %s', (page, corners, direction, pad) => {
    renderAbnormal(page);
    expect(styleOf(screen.getByTestId('second-camera-tab'))).toMatchObject({
      width: 28,
      height: 86,
      padding: 8,
      ...corners,
    });
    expect(styleOf(screen.getByTestId('second-camera-title-row'))).toMatchObject({
      flexDirection: direction,
    });
    // The verdict keeps 8 from the screen's edge on either side.
    const verdict = styleOf(screen.getByTestId('second-camera-verdict'));
    expect(verdict).toMatchObject(pad);
    expect(verdict.paddingLeft ?? 0).toBe('paddingLeft' in pad ? 8 : 0);
  });
});

describe('sliding', () => {
  it('an abnormal result slides the panel in within 500 ms and out again 5 s later', () => {
    const { send } = renderAbnormal();
    expect([layer('tab').left, layer('panel').left]).toEqual([-28, -247]);
    send(result(1));
    advance(250);
    const midway = Number(layer('panel').left);
    expect(midway).toBeGreaterThan(-247);
    expect(midway).toBeLessThan(0);
    advance(250);
    expect([layer('tab').left, layer('panel').left]).toEqual([-28, 0]);
    advance(4500);
    advance(500);
    expect([layer('tab').left, layer('panel').left]).toEqual([0, -247]);
    expect(logged.lines).toContain('收起');
  });

  it.each<[string, string, boolean, [number, number]]>([
    ['the tab keeps it open', 'second-camera-tab', true, [-28, 0]],
    ['"收起" closes it for good', 'second-camera-collapse', false, [0, -247]],
  ])('a press cancels the pending collapse: %s', (_, button, toggle, offsets) => {
    const { stores, send } = renderAbnormal();
    send(result(1));
    advance(2000);
    fireEvent.press(screen.getByTestId(button));
    expect(stores.secondCameraData.collapseTimer).toBeNull();
    advance(10_000);
    expect(stores.secondCameraData.toggle).toBe(toggle);
    expect([layer('tab').left, layer('panel').left]).toEqual(offsets);
    expect(logged.lines).not.toContain('收起');
  });

  it('a normal result while collapsed updates marks and picture, shows the tab only', () => {
    const { send } = renderAbnormal();
    send(result(0, picture, [false, true, false]));
    advance(500);
    expect([layer('tab').left, layer('panel').left]).toEqual([0, -247]);
    expect(screen.getByTestId('second-camera-picture').props.source).toEqual({ uri: picture });
    send(result(0, 'https://exam.test/ai/2.jpg', [true, true, true]));
    expect(screen.getByTestId('second-camera-picture').props.source).toEqual({
      uri: 'https://exam.test/ai/2.jpg',
    });
    advance(500);
    expect([layer('tab').left, layer('panel').left]).toEqual([0, -247]);
  });

  it('without a picture the tab stays hidden; an abnormal result opens an empty picture area', () => {
    const { send } = renderAbnormal();
    send(result(0, ''));
    advance(500);
    expect([layer('tab').left, layer('panel').left]).toEqual([-28, -247]);
    send(result(1, ''));
    advance(500);
    expect([layer('tab').left, layer('panel').left]).toEqual([-28, 0]);
    expect(screen.queryByTestId('second-camera-picture')).toBeNull();
    expect(styleOf(screen.getByTestId('second-camera-picture-empty'))).toMatchObject({
      width: 247,
      height: 139,
    });
    advance(4500);
    advance(500);
    expect([layer('tab').left, layer('panel').left]).toEqual([-28, -247]);
  });
});

describe('panel content', () => {
  const green = argb(0xff1dc88c);
  const red = argb(0xffff4b50);
  const markOf = (label: string) => {
    const mark = screen.getByTestId(`mark-${label}`);
    const inOrder = within(mark).queryByText(String.fromCodePoint(ZunIconGlyph.checkCircle));
    const icon = inOrder ?? within(mark).getByText(String.fromCodePoint(ZunIconGlyph.closeCircle));
    return {
      glyph: (icon.props.children as string).codePointAt(0),
      color: styleOf(icon).color,
      label: within(mark).getByText(label) !== null,
    };
  };

  it.each<[string, number, boolean[], string, string[]]>([
    ['abnormal, head and screen wrong', 1, [false, true, false], '异常', [red, green, red, red]],
    ['normal, all in order', 0, [true, true, true], '正常', [green, green, green, red]],
  ])('%s', (_, checkStatus, analyses, verdict, colours) => {
    const { send } = renderAbnormal();
    send(result(checkStatus, picture, analyses));
    expect(screen.getByText(`副机位:${verdict}`)).toBeTruthy();
    expect(styleOf(screen.getByText(verdict))).toMatchObject({ color: argb(0xfff44336) });
    const marks = ['头部', '双手', '屏幕', '距离'].map(markOf);
    expect(marks.map((m) => m.color)).toEqual(colours);
    expect(marks.map((m) => m.glyph)).toEqual(
      colours.map((c) => (c === green ? ZunIconGlyph.checkCircle : ZunIconGlyph.closeCircle)),
    );
    expect(screen.getByTestId('second-camera-picture').props.resizeMode).toBe('cover');
  });
});
