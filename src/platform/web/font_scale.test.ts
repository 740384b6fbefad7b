import { effectiveFontMultiplier, shrinkToFit } from './font_scale';

describe('a one-line label that adjusts its size to fit', () => {
  it.each<[string, number, number, number, number]>([
    // content width at the current size, width of the parent, current fit → new fit
    ['fits: full size', 90, 94, 1, 1],
    ['too wide by a tenth: shrinks by about that', 104, 94, 1, 0.9],
    ['once shrunk and fitting, stays', 93, 94, 0.9, 0.9],
    ['a shorter label grows back to full size', 40, 94, 0.9, 1],
    ['never below the minimum', 400, 94, 1, 0.5],
    ['no box yet: unchanged', 104, 0, 1, 1],
  ])('%s', (_, content, available, current, expected) => {
    expect(shrinkToFit(content, available, current, 0.5)).toBeCloseTo(expected, 2);
  });

  it('grows with the system font only up to its cap', () => {
    expect(effectiveFontMultiplier(2, true, 1.5)).toBe(1.5);
    expect(effectiveFontMultiplier(2, true, undefined)).toBe(2);
    expect(effectiveFontMultiplier(2, false, undefined)).toBe(1);
  });
});
