import { frameCorners } from './device';

/** The app's frame in the simulator's phone screen, with that screen's corner radii. */
function windowIn(frame: { top: number; height: number }, screenHeight: number, radius: string) {
  const screen = { clientHeight: screenHeight };
  const frameElement = { offsetTop: frame.top, offsetHeight: frame.height, parentElement: screen };
  return {
    frameElement: frameElement as unknown as Element,
    getComputedStyle: (() => ({
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
      borderBottomLeftRadius: radius,
      borderBottomRightRadius: radius,
    })) as unknown as Window['getComputedStyle'],
  };
}

describe("the simulated screen's corners", () => {
  it.each([
    [
      'under the drawn status bar, down to the bottom',
      { top: 40, height: 804 },
      844,
      '48px',
      { top: 0, bottom: 48 },
    ],
    ['the whole screen', { top: 0, height: 844 }, 844, '48px', { top: 48, bottom: 48 }],
    ['square corners', { top: 40, height: 804 }, 844, '0px', { top: 0, bottom: 0 }],
    [
      'a radius the browser does not give in pixels',
      { top: 40, height: 804 },
      844,
      '',
      { top: 0, bottom: 0 },
    ],
  ])('%s', (_, frame, screenHeight, radius, expected) => {
    expect(frameCorners(windowIn(frame, screenHeight, radius))).toEqual(expected);
  });

  it('a page that is no frame (or of another origin) has none', () => {
    expect(frameCorners({ frameElement: null, getComputedStyle: () => ({}) as never })).toEqual({
      top: 0,
      bottom: 0,
    });
    expect(frameCorners(null)).toEqual({ top: 0, bottom: 0 });
  });
});
