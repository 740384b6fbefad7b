/*
 * Drives the device check sheet and the modal routes beneath it through a rendered app instead of
 * a fake host. A room host opens its sheets on the real navigator, and each test then works either
 * through the device check or directly through the modal functions. Fake timers hold transitions
 * back, so every open or close has to be settled before the screen is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { openModalBottomSheet, showDialog, type SheetScreen } from '@/navigation/modal_routes';
import { navigationRef } from '@/navigation/navigation';
import { sheetCover } from '@/navigation/sheet_cover';
import { PageNameDefine } from '@/providers/page_name_define';
import { quietRecord, setupRoomHost } from './room_test_support';
import { renderApp, settleTimers, TitleHome } from '@/test_support';

jest.useFakeTimers();

const none = () => null;

/**
 * The app is rendered with the host's own stores and services, so a store change or a call on the
 * returned host acts on what is on screen.
 */
async function openApp() {
  const t = setupRoomHost({ navigatorSheets: true });
  await renderApp({
    services: t.services,
    stores: t.stores,
    screens: { Home: TitleHome },
    overlays: { SecondCameraAbnormal: none, MainCameraView: none, CountdownView: none },
  });
  return t;
}

describe('device check sheet on the navigator', () => {
  it('shows the device panel; neither the dimmed area nor back closes it, hideBottomModal does', async () => {
    const t = await openApp();
    t.stores.currentPageData.name = PageNameDefine.exam;
    // One demanded device is enough here: showBottomModal opens the sheet without checking
    // readiness itself.
    t.useRecord(quietRecord({ screenInvigilate: 1 }));
    act(() => t.check.showBottomModal());
    await settleTimers();
    expect(screen.getByTestId('device-model-content')).toBeTruthy();
    // The limit follows the window: a height of 800 would give 600.
    expect(screen.getByTestId('modal-sheet')).toHaveStyle({
      maxHeight: Dimensions.get('window').height - 200,
    });

    fireEvent.press(screen.getByTestId('modal-barrier'));
    act(() => navigationRef.goBack());
    await settleTimers();
    expect(screen.getByTestId('device-sheet')).toBeTruthy();

    act(() => t.check.hideBottomModal());
    await settleTimers();
    expect(screen.queryByTestId('device-sheet')).toBeNull();
    // hideBottomModal drops its handle before closing, so the later done callback finds another
    // value in the field and does not report the hiding twice.
    expect(t.check.bottomModalShown).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('reports the height it covers while open, for the floating views to keep clear of', async () => {
    const t = await openApp();
    t.stores.currentPageData.name = PageNameDefine.exam;
    t.useRecord(quietRecord({ screenInvigilate: 1 }));
    act(() => t.check.showBottomModal());
    await settleTimers();
    // No layout event has been fired yet, so the open sheet still counts as covering nothing.
    expect(sheetCover()).toBe(0);
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('modal-sheet'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    layout(420);
    expect(sheetCover()).toBe(420);
    // Grown by larger text.
    layout(560);
    expect(sheetCover()).toBe(560);
    act(() => t.check.hideBottomModal());
    await settleTimers();
    expect(sheetCover()).toBe(0);
  });

  it('closes exactly its own sheet when a dialog lies above it', async () => {
    await openApp();
    let handle!: ReturnType<typeof openModalBottomSheet>;
    act(() => {
      // The sheet goes in first so the dialog ends up on top; a close that merely popped the top
      // route would remove the dialog instead.
      handle = openModalBottomSheet(() => <Text>the sheet</Text>, { backDismissible: false });
      void showDialog(() => <Text>a dialog</Text>);
    });
    await settleTimers();
    act(() => handle.close());
    await settleTimers();
    expect(screen.queryByText('the sheet')).toBeNull();
    expect(screen.getByText('a dialog')).toBeTruthy();
    await expect(handle.done).resolves.toBeUndefined();
  });

  it('measures its maximum height on the window it is drawn in; a close before drawing still closes', async () => {
    await openApp();
    const measured: SheetScreen[] = [];
    let handle!: ReturnType<typeof openModalBottomSheet>;
    act(() => {
      handle = openModalBottomSheet(() => <Text>measured</Text>, {
        maxHeight: (s) => {
          measured.push(s);
          return s.height - 300;
        },
      });
      // Closing within the same act means the handle is used before the sheet has been drawn.
      handle.close();
    });
    await settleTimers();
    expect(screen.queryByText('measured')).toBeNull();
    // If maxHeight was never called, the optional access gives undefined and this fails.
    expect(measured[0]?.height).toBe(Dimensions.get('window').height);
    await expect(handle.done).resolves.toBeUndefined();
  });
});
