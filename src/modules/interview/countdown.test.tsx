import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { captureLog } from '@/utils/log';
import { renderOverlay, styleOf } from '../main_camera_view/test_support';
import { countdownText } from './countdown_text';
import { CountdownView } from './countdown_view';
import { setupHost } from '@/test_support';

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

describe('counts from the page', () => {
  it.each<[string, unknown[], { value: null } | null, string]>([
    ['a count', [2], { value: null }, '2'],
    ['a count that is text', ['2'], null, '5'],
    ['a count that is null', [null], null, '5'],
    ['no count at all', [], null, '5'],
  ])('%s: answer %j, shows %s', async (_, args, answer, shown) => {
    const t = setupHost();
    await t.open();
    act(() => {
      t.stores.interview.preDoingCountDown = 5;
    });
    renderOverlay(<CountdownView />, { stores: t.stores });
    let got: unknown;
    await act(async () => {
      got = await t.host.onHandlerCall({ name: 'preDoingCountDownChange', args });
    });
    expect(got).toEqual(answer);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
