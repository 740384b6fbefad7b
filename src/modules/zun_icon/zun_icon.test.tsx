import { Resvg } from '@resvg/resvg-js';
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { render, screen } from '@testing-library/react-native';

import { argb } from '@/utils/color';
import { ZunIcon, ZunIconGlyph, type ZunIconGlyphName, zunIconFontSource } from './zun_icon';

const fontsDir = join(__dirname, '../../../assets/fonts');
const glyphs = Object.entries(ZunIconGlyph) as [ZunIconGlyphName, number][];

it.each(glyphs)('draws %s as its character in the icon font', (_name, code) => {
  render(<ZunIcon glyph={code as never} size={12} color={argb(0xff1dc88c)} />);
  // A pictogram: screen readers skip it.
  const text = screen.getByText(String.fromCodePoint(code), { includeHiddenElements: true });
  expect(screen.queryByText(String.fromCodePoint(code))).toBeNull();
  expect(text.props.allowFontScaling).toBe(false);
  expect(text.props.style).toEqual({
    fontFamily: 'zunIcon',
    fontSize: 12,
    color: 'rgb(29, 200, 140)',
  });
});

it('has a packaged font to load', () => {
  expect(zunIconFontSource).toBeDefined();
  expect(existsSync(join(fontsDir, 'zunIcon.ttf'))).toBe(true);
});

describe('the packaged font', () => {
  const SIZE = 128;
  const font = {
    fontFiles: [join(fontsDir, 'zunIcon.ttf')],
    loadSystemFonts: false,
    defaultFontFamily: 'none',
  };

  /** Ink coverage per pixel, 0..255. */
  function ink(svg: string): Uint8Array {
    const image = new Resvg(svg, { font, fitTo: { mode: 'width', value: SIZE } }).render();
    return image.pixels.filter((_v, i) => i % 4 === 3);
  }

  const drawingFile = (name: string, code: number) =>
    join(
      fontsDir,
      'zunIcon',
      `${code.toString(16)}_${name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.svg`,
    );

  // The font's em is the drawings' 1024 units with the baseline 128 above the bottom.
  it.each(glyphs)('holds %s at its code point, shaped like its drawing', (name, code) => {
    const file = drawingFile(name, code);
    expect(existsSync(file)).toBe(true);

    const drawn = ink(readFileSync(file, 'utf8'));
    const typed = ink(
      `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024"><text x="0" y="896" font-family="zunIcon" font-size="1024">&#x${code.toString(16)};</text></svg>`,
    );

    const inked = drawn.filter((v) => v > 127).length;
    const differing = drawn.filter((v, i) => Math.abs(v - (typed[i] ?? 0)) > 127).length;
    expect(inked).toBeGreaterThan(SIZE * SIZE * 0.05);
    expect(differing).toBeLessThan(SIZE * SIZE * 0.01);
  });
});
