import type { PhoneSignalChange } from '../types';
import { androidSdkOf, isIpad, SimulatedPhoneSignals } from './phone_signals';

function phone(os: 'android' | 'ios' = 'android', sdk: number | null = 34) {
  let now = 1000;
  const told: unknown[] = [];
  const signals = new SimulatedPhoneSignals(
    os,
    sdk,
    (m) => told.push(m),
    () => now,
  );
  const changes: PhoneSignalChange[] = [];
  signals.port.subscribe((c) => changes.push(c));
  return { signals, changes, told, tick: (ms: number) => (now += ms) };
}

describe('the simulated phone’s signals', () => {
  it.each([
    ['android', 34, true],
    ['android', 31, false],
    ['android', null, false],
    ['ios', null, true],
  ] as const)('%s %s tells screenshots: %s', (os, sdk, screenshots) => {
    const { signals, changes } = phone(os, sdk);
    signals.receive({ type: 'signals:screenshot' });
    expect(signals.port.supported.includes('screenshot')).toBe(screenshots);
    expect(changes).toEqual(screenshots ? [{ kind: 'screenshot' }] : []);
  });

  it.each([
    [true, true],
    [false, false],
  ])('iOS tells split screen on an iPad only (iPad: %s)', (ipad, split) => {
    const signals = new SimulatedPhoneSignals('ios', null, () => {}, Date.now, ipad);
    const changes: PhoneSignalChange[] = [];
    signals.port.subscribe((c) => changes.push(c));
    signals.receive({ type: 'signals:split', on: true });
    expect(signals.port.supported.includes('splitScreen')).toBe(split);
    expect(changes).toEqual(split ? [{ kind: 'splitScreen', on: true }] : []);
  });

  it('reads the Android release and the iPad from the device record', () => {
    expect(isIpad({ kind: 'ios', systemName: 'iPadOS' })).toBe(true);
    expect(isIpad({ kind: 'ios', systemName: 'iOS' })).toBe(false);
    expect(androidSdkOf({ kind: 'android', properties: { versionSdkInt: 31 } })).toBe(31);
    expect(androidSdkOf({ kind: 'android', properties: { versionSdkInt: '31' } })).toBeNull();
    expect(androidSdkOf({ kind: 'ios', systemName: 'iOS' })).toBeNull();
  });

  it('plays each control once per change, with the time away when the floating window goes', async () => {
    const { signals, changes, tick } = phone();
    signals.receive({ type: 'signals:split', on: true });
    signals.receive({ type: 'signals:split', on: true });
    signals.receive({ type: 'signals:focus', on: true });
    tick(2500);
    signals.receive({ type: 'signals:focus', on: false });
    signals.receive({ type: 'signals:display', on: true, mirrored: true });
    signals.receive({ type: 'signals:display', on: false, mirrored: false });
    signals.receive({ type: 'signals:split', on: 'yes' });
    expect(changes).toEqual([
      { kind: 'splitScreen', on: true },
      { kind: 'focusLost', on: true },
      { kind: 'focusLost', on: false, awayMs: 2500 },
      { kind: 'externalDisplay', on: true, displays: 1, mirrored: true },
      { kind: 'externalDisplay', on: false, displays: 0, mirrored: false },
    ]);
    await expect(signals.port.current()).resolves.toEqual({
      splitScreen: true,
      focusLost: false,
      externalDisplays: 0,
      mirrored: false,
      screenPinning: false,
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('the pinning prompt answered %s', async (allow, pinned) => {
    const { signals, changes, told } = phone();
    const answer = signals.port.requestPinning();
    expect(told.at(-1)).toMatchObject({ type: 'signals:state', prompt: true });
    signals.receive({ type: 'signals:pinningAnswer', allow });
    await expect(answer).resolves.toBe(pinned);
    expect(told.at(-1)).toMatchObject({ prompt: false, state: { screenPinning: pinned } });
    expect(changes).toEqual(pinned ? [{ kind: 'screenPinning', on: true }] : []);
    // No prompt open: an answer changes nothing.
    signals.receive({ type: 'signals:pinningAnswer', allow: true });
    expect(changes).toHaveLength(pinned ? 1 : 0);
  });

  it('the candidate unpins, or the app ends the pinning', async () => {
    const { signals, changes } = phone();
    const first = signals.port.requestPinning();
    signals.receive({ type: 'signals:pinningAnswer', allow: true });
    await first;
    signals.receive({ type: 'signals:unpin' });
    const second = signals.port.requestPinning();
    signals.receive({ type: 'signals:pinningAnswer', allow: true });
    await second;
    await expect(signals.port.endPinning()).resolves.toBe(true);
    expect(changes.map((c) => c.kind === 'screenPinning' && c.on)).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });
});
