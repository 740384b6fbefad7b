import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Stores } from '../../providers/stores';
import { captureLog } from '../../utils/log';
import { renderOverlay, styleOf } from '../main_camera_view/test_support';
import { countdownText } from './countdown_text';
import { CountdownView } from './countdown_view';
import { countdownShowChange, preDoingCountDownChange } from './handlers';

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

describe('countdown text', () => {
  it.each<[string, number, string]>([
    ['zero starts the interview', 0, '开始面试'],
    ['0.0 is zero too', 0.0, '开始面试'],
    ['negative zero is zero too', -0, '开始面试'],
    ['a whole count has no decimal point', 3, '3'],
    ['a negative count keeps its sign', -2, '-2'],
    ['a fraction keeps its digits', 2.5, '2.5'],
  ])('%s: %d shows %j', (_, count, text) => {
    expect(countdownText(count)).toBe(text);
  });
});

describe('CountdownView', () => {
  it('centres a 90 circle 227 below the inset and shows each count as it comes', () => {
    const { stores } = renderOverlay(<CountdownView />, { topInset: 20 });
    const circle = styleOf(screen.getByTestId('countdown-view'));
    expect(circle).toMatchObject({
      width: 90,
      height: 90,
      borderRadius: 45,
      top: 247,
      left: Dimensions.get('window').width / 2 - 45,
    });
    expect(styleOf(screen.getByText('开始面试'))).toMatchObject({
      fontSize: 16,
      fontWeight: '500',
    });
    for (const count of [3, 2, 1]) {
      act(() => {
        stores.interview.preDoingCountDown = count;
      });
      expect(styleOf(screen.getByText(String(count)))).toMatchObject({ fontSize: 46 });
    }
    act(() => {
      stores.interview.preDoingCountDown = 0;
    });
    expect(screen.getByText('开始面试')).toBeTruthy();
  });

  it('takes no touches, so taps reach what lies beneath', () => {
    renderOverlay(<CountdownView />);
    expect(screen.getByTestId('countdown-view').props.pointerEvents).toBe('none');
  });
});

describe('countdown handlers', () => {
  it.each<[number]>([[3], [0], [-2], [2.5]])('a count of %d is stored', (count) => {
    const stores = new Stores();
    expect(preDoingCountDownChange([count], { stores })).toBe(true);
    expect(stores.interview.preDoingCountDown).toBe(count);
  });

  it.each<[string, unknown[]]>([
    ['a text', ['3']],
    ['a bool', [true]],
    ['null', [null]],
    ['no argument', []],
    ['not finite', [Number.POSITIVE_INFINITY]],
  ])('a count that is %s: nothing changes, no answer', (_, args) => {
    const stores = new Stores();
    stores.interview.preDoingCountDown = 5;
    const heard = jest.fn();
    stores.interview.subscribe(heard);
    expect(preDoingCountDownChange(args, { stores })).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(stores.interview.preDoingCountDown).toBe(5);
  });

  it.each<[unknown[], boolean, boolean]>([
    [[true], true, true],
    [[false], true, false],
    [['true'], false, false],
    [[1], false, false],
    [[], false, false],
  ])('countdownShowChange %j answers %s, shows %s', (args, answered, shown) => {
    const stores = new Stores();
    expect(countdownShowChange(args, { stores })).toBe(answered);
    expect(stores.interview.countdownShow).toBe(shown);
  });
});
