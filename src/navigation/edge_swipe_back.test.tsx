import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { createFakeServices } from '@/platform/fake';
import type { OsName } from '@/platform/types';
import { renderApp, settleTimers, TitleHome } from '@/test_support';
import { swipeGoesBack } from './edge_swipe_back';
import { navigationRef } from './navigation';

jest.useFakeTimers();

const W = Dimensions.get('window').width;

// The browser-drawn app names the page's language on its document.
const g = globalThis as { document?: unknown };
beforeEach(() => {
  g.document = { documentElement: {} };
});
afterEach(() => {
  delete g.document;
});

function ScannerStand() {
  return <Text>the scanner</Text>;
}

/** The app on a phone of `os`, drawn by `renderer`, with the scanner open above the home screen. */
async function openScanner(os: OsName, renderer: 'web' | 'native') {
  const services = createFakeServices(os);
  Object.assign(services, { renderer });
  await renderApp({ services, screens: { Home: TitleHome, Scanner: ScannerStand } });
  act(() => navigationRef.navigate('Scanner'));
  await settleTimers();
  expect(screen.getByText('the scanner')).toBeTruthy();
}

async function swipe(toX: number, ms: number) {
  const area = screen.getByTestId('edge-swipe-area');
  fireEvent(area, 'responderGrant', { nativeEvent: { pageX: 4, timestamp: 0 } });
  fireEvent(area, 'responderMove', { nativeEvent: { pageX: toX, timestamp: ms } });
  fireEvent(area, 'responderRelease', { nativeEvent: { pageX: toX, timestamp: ms + 16 } });
  await settleTimers();
}

describe('the edge swipe', () => {
  it.each<[string, number, number, boolean]>([
    ['short and slow', 0.2 * W, 0.1, false],
    ['past 40% of the width', 0.45 * W, 0.1, true],
    ['short but flung', 0.2 * W, 0.8, true],
    ['to the left', -40, 1, false],
  ])('%s', (_, dx, velocity, back) => {
    expect(swipeGoesBack(dx, velocity, W)).toBe(back);
  });

  it('on the simulated iPhone a drag from the left edge leaves the screen; a short one does not', async () => {
    await openScanner('ios', 'web');
    // The home screen at the bottom takes no swipe.
    expect(screen.getAllByTestId('edge-swipe-area')).toHaveLength(1);
    await swipe(0.2 * W, 2000);
    expect(screen.getByText('the scanner')).toBeTruthy();
    await swipe(0.6 * W, 2000);
    expect(screen.queryByText('the scanner')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByTestId('edge-swipe-area')).toBeNull();
  });

  it.each<[OsName, 'web' | 'native']>([
    ['android', 'web'],
    ['ios', 'native'],
  ])(
    "%s drawn by %s plays none of its own (back key, or the stack navigator's gesture)",
    async (os, renderer) => {
      await openScanner(os, renderer);
      expect(screen.queryByTestId('edge-swipe-area')).toBeNull();
    },
  );
});
