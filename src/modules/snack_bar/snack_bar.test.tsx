import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SnackBarController } from './snack_bar_controller';
import { SnackBarHost } from './snack_bar_host';

jest.useFakeTimers();

describe('SnackBarController', () => {
  it('shows one message at a time, each for its time, in the order given', () => {
    const bar = new SnackBarController(1000);
    const seen: (string | null)[] = [];
    bar.subscribe(() => seen.push(bar.current?.text ?? null));
    bar.show('first');
    bar.show('second');
    expect(bar.current?.text).toBe('first');
    jest.advanceTimersByTime(999);
    expect(bar.current?.text).toBe('first');
    jest.advanceTimersByTime(1);
    expect(bar.current?.text).toBe('second');
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual(['first', 'second', null]);
  });

  it('hides the current message early; the next one then gets its full time', () => {
    const bar = new SnackBarController(1000);
    bar.show('a');
    bar.show('b');
    jest.advanceTimersByTime(500);
    bar.hide();
    expect(bar.current?.text).toBe('b');
    jest.advanceTimersByTime(999);
    expect(bar.current?.text).toBe('b');
    jest.advanceTimersByTime(1);
    expect(bar.current).toBeNull();
  });
});

describe('SnackBarHost', () => {
  it('draws the current message and hides it when tapped', () => {
    const bar = new SnackBarController(1000);
    render(<SnackBarHost controller={bar} />);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    act(() => bar.show('Blocking navigation to www.youtube.com'));
    expect(screen.getByText('Blocking navigation to www.youtube.com')).toBeTruthy();
    fireEvent.press(screen.getByTestId('snack-bar'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
