import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showDialog, showModalBottomSheet } from '@/navigation/modal_routes';
import { renderApp, settleTimers, TitleHome } from '@/test_support';

describe('what lies beneath a dialog or sheet', () => {
  it('is out of reach while something lies on it, and in reach again when that goes', async () => {
    const { services } = await renderApp({ screens: { Home: TitleHome } });
    const reach = () =>
      services.recorder.of('accessibility').filter((c) => c.startsWith('setOutOfReach'));
    expect(reach()).toEqual(['setOutOfReach("screen-Home", false)']);

    act(() => {
      void showDialog((close) => <Text onPress={() => close()}>dialog</Text>);
    });
    await screen.findByText('dialog');
    act(() => {
      void showModalBottomSheet((close) => <Text onPress={() => close()}>sheet</Text>);
    });
    await screen.findByText('sheet');
    expect(reach().slice(1)).toEqual([
      'setOutOfReach("screen-Home", true)',
      'setOutOfReach("screen-Dialog", false)',
      'setOutOfReach("screen-Dialog", true)',
      'setOutOfReach("screen-Sheet", false)',
    ]);

    // A closing entry is out of reach while it fades; the one beneath is back at once.
    fireEvent.press(screen.getByText('sheet'));
    await settleTimers();
    expect(reach().slice(5)).toEqual([
      'setOutOfReach("screen-Dialog", false)',
      'setOutOfReach("screen-Sheet", true)',
    ]);
    fireEvent.press(screen.getByText('dialog'));
    await settleTimers();
    expect(reach().slice(7)).toEqual([
      'setOutOfReach("screen-Home", false)',
      'setOutOfReach("screen-Dialog", true)',
    ]);
  });
});
