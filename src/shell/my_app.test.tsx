import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeTopmost, showDialog, showModalBottomSheet } from '@/navigation/modal_routes';
import { navigationRef } from '@/navigation/navigation';
import { renderApp, settleTimers, TitleHome } from '@/test_support';

const layer = (name: string) =>
  function Layer() {
    return <Text>{name}</Text>;
  };

const openApp = () =>
  renderApp({
    screens: { Home: TitleHome },
    overlays: {
      SecondCameraAbnormal: layer('second-camera-layer'),
      MainCameraView: layer('main-camera-layer'),
      CountdownView: layer('countdown-layer'),
    },
  });

/** Texts in drawing order: later ones are drawn above earlier ones. */
function drawnTexts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return out;
}

jest.useFakeTimers();

describe('overlay stack', () => {
  it('shows each layer by its flag, countdown on top, above an open dialog and sheet', async () => {
    const { stores } = await openApp();
    expect(drawnTexts()).toEqual(['Pelora']);

    act(() => {
      void showDialog(() => <Text>a dialog</Text>);
      void showModalBottomSheet(() => <Text>a sheet</Text>);
    });
    await screen.findByText('a sheet');

    act(() => {
      stores.interview.countdownShow = true;
      stores.secondCameraData.show = true;
      stores.mainCameraData.show = true;
    });
    const texts = drawnTexts();
    expect(texts.slice(-3)).toEqual([
      'second-camera-layer',
      'main-camera-layer',
      'countdown-layer',
    ]);
    expect(texts.indexOf('a sheet')).toBeLessThan(texts.indexOf('second-camera-layer'));
    expect(texts.indexOf('a dialog')).toBeLessThan(texts.indexOf('a sheet'));

    act(() => {
      stores.mainCameraData.show = false;
    });
    expect(drawnTexts().slice(-2)).toEqual(['second-camera-layer', 'countdown-layer']);
  });
});

describe('dialog and sheet routes', () => {
  it('resolves with the answer the dialog closes with', async () => {
    await openApp();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDialog<string>((close) => <Text onPress={() => close('yes')}>agree</Text>);
    });
    fireEvent.press(await screen.findByText('agree'));
    await settleTimers();
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByText('agree')).toBeNull();
  });

  it.each([
    [true, undefined, false],
    [false, 'still open', true],
  ])('tap outside with barrierDismissible %s', async (dismissible, _label, staysOpen) => {
    await openApp();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showDialog(() => <Text>box</Text>, { barrierDismissible: dismissible });
    });
    await screen.findByText('box');
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await settleTimers();
    expect(screen.queryByText('box') !== null).toBe(staysOpen);
    if (!staysOpen) await expect(answer).resolves.toBeUndefined();
  });

  it('refuses the system back action when asked, but closeTopmost still closes it', async () => {
    await openApp();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showModalBottomSheet(() => <Text>sheet body</Text>, {
        backDismissible: false,
        barrierDismissible: false,
        maxHeight: 300,
      });
    });
    await screen.findByText('sheet body');
    expect(screen.getByTestId('modal-sheet')).toHaveStyle({ maxHeight: 300 });

    act(() => navigationRef.goBack());
    await settleTimers();
    expect(screen.getByText('sheet body')).toBeTruthy();

    act(() => closeTopmost());
    await settleTimers();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  it('closes with the system back action by default, answering nothing', async () => {
    await openApp();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showDialog<boolean>((close) => <Text onPress={() => close(true)}>ok</Text>);
    });
    await screen.findByText('ok');
    act(() => navigationRef.goBack());
    await settleTimers();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('system back action', () => {
  it.each<[string, { backDismissible: boolean } | null, boolean, boolean]>([
    ['on the home screen alone it is left to the system', null, false, false],
    ['closes a dialog that allows it', { backDismissible: true }, true, false],
    ['is taken but refused by a sheet that keeps itself', { backDismissible: false }, true, true],
  ])('%s', async (_label, sheet, handled, staysOpen) => {
    const { services } = await openApp();
    expect(services.fake.systemBackListeners).toHaveLength(1);
    if (sheet) {
      act(() => {
        void showModalBottomSheet(() => <Text>sheet body</Text>, sheet);
      });
      await screen.findByText('sheet body');
    }
    let taken: boolean | undefined;
    act(() => {
      taken = services.fake.pressSystemBack();
    });
    await settleTimers();
    expect(taken).toBe(handled);
    if (sheet) expect(screen.queryByText('sheet body') !== null).toBe(staysOpen);
    expect(screen.getByText('Pelora', { includeHiddenElements: true })).toBeTruthy();
  });
});
