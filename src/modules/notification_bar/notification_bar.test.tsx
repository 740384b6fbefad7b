import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NotificationBarController } from './notification_bar_controller';
import { NotificationBarHost } from './notification_bar_host';

describe('NotificationBarController', () => {
  it('keeps each bar until its own handle dismisses it', () => {
    const bar = new NotificationBarController();
    const seen: string[][] = [];
    bar.subscribe(() => seen.push(bar.entries.map((e) => e.title)));

    const first = bar.show('相机权限', 'a');
    const second = bar.show('麦克风权限', 'b');
    first.dismiss();
    first.dismiss();
    second.dismiss();

    expect(seen).toEqual([['相机权限'], ['相机权限', '麦克风权限'], ['麦克风权限'], []]);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const bar = new NotificationBarController();
    const listener = jest.fn();
    const unsubscribe = bar.subscribe(listener);
    unsubscribe();
    bar.show('t', 'm').dismiss();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('NotificationBarHost', () => {
  function renderHost(top: number) {
    const bar = new NotificationBarController();
    render(
      <SafeAreaInsetsContext.Provider value={{ top, left: 0, right: 0, bottom: 0 }}>
        <View>
          <Text>screen below</Text>
          <NotificationBarHost controller={bar} />
        </View>
      </SafeAreaInsetsContext.Provider>,
    );
    return bar;
  }

  it('draws the bar at the top, below the status bar, until it is dismissed', () => {
    const bar = renderHost(24);
    expect(screen.queryByTestId('notification-bar')).toBeNull();

    let handle: ReturnType<NotificationBarController['show']> | undefined;
    act(() => {
      handle = bar.show('相机权限', '应用将使用您的相机权限');
    });
    expect(screen.getByTestId('notification-bar')).toHaveTextContent(
      '相机权限应用将使用您的相机权限',
    );
    expect(screen.getByTestId('notification-bar-host')).toHaveStyle({
      position: 'absolute',
      top: 0,
      paddingTop: 32,
    });

    act(() => handle?.dismiss());
    expect(screen.queryByTestId('notification-bar')).toBeNull();
  });

  it('leaves out an empty message', () => {
    const bar = renderHost(0);
    act(() => {
      bar.show('权限', '');
    });
    expect(screen.getByTestId('notification-bar')).toHaveTextContent('权限', { exact: true });
  });
});
