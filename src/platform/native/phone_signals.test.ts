import type { PhoneSignalsNativeEvent } from '../../../modules/phone_signals';
import { captureLog } from '@/utils/log';
import { changeOf, createNativePhoneSignals } from './phone_signals';

describe('the native module’s events', () => {
  it.each<[PhoneSignalsNativeEvent, unknown]>([
    [
      { kind: 'splitScreen', on: true },
      { kind: 'splitScreen', on: true },
    ],
    [
      { kind: 'focusLost', on: false, awayMs: 120 },
      { kind: 'focusLost', on: false, awayMs: 120 },
    ],
    [
      { kind: 'externalDisplay', on: true, displays: 1, mirrored: false },
      { kind: 'externalDisplay', on: true, displays: 1, mirrored: false },
    ],
    [{ kind: 'screenshot' }, { kind: 'screenshot' }],
    [
      { kind: 'screenPinning', on: false },
      { kind: 'screenPinning', on: false },
    ],
    [{ kind: 'pictureInPicture', on: true }, null],
    [{ kind: 'splitScreen' }, null],
    [{ kind: 'focusLost', on: false }, null],
    [{ kind: 'focusLost', on: false, awayMs: -1 }, null],
    [{ kind: 'externalDisplay', on: true, displays: 1.5, mirrored: false }, null],
    [{ kind: 'externalDisplay', on: true, displays: 1 }, null],
  ])('%j → %j', (event, change) => {
    expect(changeOf(event)).toEqual(change);
  });

  it('a build without the module tells nothing and never pins', async () => {
    const port = createNativePhoneSignals(() => null);
    expect(port.supported).toEqual([]);
    await expect(port.requestPinning()).resolves.toBe(false);
    await expect(port.endPinning()).resolves.toBe(true);
  });

  it('drops an event that does not hold together, with a log line', () => {
    const captured = captureLog();
    let send: (e: PhoneSignalsNativeEvent) => void = () => {};
    const port = createNativePhoneSignals(() => ({
      supported: () => ['splitScreen', 'somethingElse'],
      current: async () => ({
        splitScreen: false,
        focusLost: false,
        externalDisplays: 0,
        mirrored: false,
        screenPinning: false,
      }),
      start: async () => {},
      requestPinning: async () => true,
      endPinning: async () => true,
      addListener: (_name, listener) => {
        send = listener;
        return { remove: () => {} };
      },
    }));
    const got: unknown[] = [];
    port.subscribe((c) => got.push(c));
    send({ kind: 'splitScreen', on: 1 as unknown as boolean });
    send({ kind: 'splitScreen', on: true });
    expect(port.supported).toEqual(['splitScreen']);
    expect(got).toEqual([{ kind: 'splitScreen', on: true }]);
    expect(captured.lines).toEqual(['phone signals: dropped an event that does not hold together']);
    captured.restore();
  });
});
