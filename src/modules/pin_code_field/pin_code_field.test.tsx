import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { OsName } from '@/platform/types';
import { argb } from '@/utils/color';
import { PinCodeController } from './pin_code_controller';
import { PinCodeField } from './pin_code_field';

const ACCENT = argb(0xff3a63f3);
const IDLE = argb(0xffebeef6);

function renderField(os: OsName = 'android') {
  const changes: string[] = [];
  const completions: string[] = [];
  const controller = new PinCodeController({
    onChanged: (t) => changes.push(t),
    onCompleted: (t) => completions.push(t),
  });
  const onLongPress = jest.fn();
  render(
    <PinCodeField
      controller={controller}
      width={280}
      os={os}
      testID="pin"
      onLongPress={onLongPress}
    />,
  );
  return { controller, changes, completions, onLongPress };
}

const borders = () =>
  [0, 1, 2, 3, 4, 5].map((i) => {
    const cell = screen.getByTestId(`pin-cell-${i}`, { includeHiddenElements: true });
    const style = [cell.props.style].flat(3);
    return Object.assign({}, ...style).borderColor as string;
  });

jest.useFakeTimers();

describe('PinCodeField', () => {
  it('marks the cell that takes the next character, and none when full', () => {
    renderField();
    expect(borders()).toEqual([ACCENT, IDLE, IDLE, IDLE, IDLE, IDLE]);
    fireEvent.changeText(screen.getByTestId('pin-input'), 'ab');
    expect(borders()).toEqual([IDLE, IDLE, ACCENT, IDLE, IDLE, IDLE]);
    fireEvent.changeText(screen.getByTestId('pin-input'), 'abcdef');
    expect(borders()).toEqual([IDLE, IDLE, IDLE, IDLE, IDLE, IDLE]);
  });

  it('shows each character in its cell, cut to six, and reports completion 300 ms later', () => {
    const { changes, completions } = renderField();
    fireEvent.changeText(screen.getByTestId('pin-input'), 'aBcDeFgh');
    const shown = (c: string) => screen.queryByText(c, { includeHiddenElements: true });
    expect(['a', 'B', 'c', 'D', 'e', 'F'].map(shown).filter(Boolean)).toHaveLength(6);
    expect(shown('g')).toBeNull();
    expect(changes).toEqual(['aBcDeF']);
    act(() => jest.advanceTimersByTime(299));
    expect(completions).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(completions).toEqual(['aBcDeF']);
  });

  it.each<[OsName, string]>([
    ['android', 'visible-password'],
    ['ios', 'default'],
    ['web', 'default'],
  ])('on %s the keyboard is %s', (os, keyboardType) => {
    renderField(os);
    expect(screen.getByTestId('pin-input').props.keyboardType).toBe(keyboardType);
  });

  it('a long press on the cells goes to the handler', () => {
    const { onLongPress } = renderField();
    fireEvent(screen.getByTestId('pin', { includeHiddenElements: true }), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('clear empties the cells without reporting a change', () => {
    const { controller, changes } = renderField();
    fireEvent.changeText(screen.getByTestId('pin-input'), 'abc');
    act(() => controller.clear());
    expect(controller.text).toBe('');
    expect(changes).toEqual(['abc']);
  });
});
