import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { estimatedTextWidth, linesFit } from './line_fit';
import { SoftBreakText } from './soft_break_text';

const TIP = [['考试口令和链接请向考试主办方索取，口令或链接任'], ['意方式均可进入考试']] as const;

function renderTip(fontScale: number, width: number | null, maxFontSizeMultiplier?: number) {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  render(
    <SoftBreakText
      testID="tip"
      lines={TIP}
      style={{ fontSize: 12, lineHeight: 20 }}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
    />,
  );
  const text = screen.getByTestId('tip');
  if (width !== null) {
    fireEvent(text.parent!.parent!, 'layout', { nativeEvent: { layout: { width, height: 40 } } });
  }
  return screen.getByTestId('tip');
}

afterEach(() => jest.restoreAllMocks());

describe('a text with fixed line breaks', () => {
  it.each<[string, number, number | null, number | undefined, boolean]>([
    // 23 characters at 12: 276 of the home card's 280.
    ['the written size keeps the break', 1, 280, undefined, true],
    ['until its width is known it keeps the break', 2, null, undefined, true],
    ['twice the size flows, so "任" is not left alone', 2, 280, undefined, false],
    ['a little larger already overflows the first line', 1.1, 280, undefined, false],
    ['a cap that holds the size keeps the break', 2, 280, 1, true],
    ['a wide enough box keeps it at twice the size', 2, 560, undefined, true],
  ])('%s', (_, fontScale, width, cap, kept) => {
    const tip = renderTip(fontScale, width, cap);
    const content = kept
      ? '考试口令和链接请向考试主办方索取，口令或链接任\n意方式均可进入考试'
      : '考试口令和链接请向考试主办方索取，口令或链接任意方式均可进入考试';
    expect(screen.getByText(content)).toBe(tip);
  });

  it('keeps styled pieces inside the one paragraph', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    render(
      <SoftBreakText
        lines={[
          ['请使用', { text: ' 另一个手机 ', style: { color: 'red' } }, '，打开微信，'],
          ['扫一扫'],
        ]}
        style={{ fontSize: 14 }}
      />,
    );
    const paragraph = screen.getByText('请使用 另一个手机 ，打开微信，\n扫一扫');
    fireEvent(paragraph.parent!.parent!, 'layout', { nativeEvent: { layout: { width: 350 } } });
    expect(screen.getByText('请使用 另一个手机 ，打开微信，扫一扫')).toBeTruthy();
    expect(screen.getByText(' 另一个手机 ').props.style).toEqual({ color: 'red' });
  });
});

describe('estimated widths', () => {
  it('counts Chinese characters and full-width punctuation a whole em, Latin less', () => {
    expect(estimatedTextWidth('口令，任意', 10)).toBe(50);
    expect(estimatedTextWidth('AB 1', 10)).toBeCloseTo(21);
    expect(linesFit(['口令口令'], 10, 2, 80)).toBe(true);
    expect(linesFit(['口令口令', '口令口令口'], 10, 2, 80)).toBe(false);
  });
});
