import { fakeSimChannel } from './sim_channel_test_support';
import { SimulatedScreen } from './screen';
import { createWebSystemBack, SYSTEM_BACK_EVENT } from './system_back';

/** A stand-in window: the events the adapter listens for, fired by hand. */
function fakeWindow() {
  const listeners = new Map<string, ((event: Event) => void)[]>();
  return {
    addEventListener(type: string, listener: (event: Event) => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    fire(type: string, fields: Record<string, unknown> = {}) {
      for (const listener of listeners.get(type) ?? []) listener({ type, ...fields } as Event);
    },
  };
}

const posted: unknown[] = [];
fakeSimChannel((message) => posted.push(message));
beforeEach(() => {
  posted.length = 0;
});

describe('the simulated system back', () => {
  it('asks the newest listener first and stops at the first that takes it', () => {
    const window = fakeWindow();
    const back = createWebSystemBack(window);
    const asked: string[] = [];
    back.subscribe(() => (asked.push('navigator'), true));
    const stopSheet = back.subscribe(() => (asked.push('sheet'), false));
    const stopPrompt = back.subscribe(() => (asked.push('prompt'), true));

    window.fire(SYSTEM_BACK_EVENT);
    expect(asked).toEqual(['prompt']);
    stopPrompt();
    stopSheet();
    window.fire(SYSTEM_BACK_EVENT);
    expect(asked).toEqual(['prompt', 'navigator']);
    expect(posted).toEqual([
      { type: 'systemBack', handled: true },
      { type: 'systemBack', handled: true },
    ]);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['Escape', { key: 'Escape' }, 1],
    ['a held Escape repeating', { key: 'Escape', repeat: true }, 0],
    ['an Escape already taken', { key: 'Escape', defaultPrevented: true }, 0],
    ['another key', { key: 'Enter' }, 0],
  ])('the key %s', (_label, key, presses) => {
    const window = fakeWindow();
    const back = createWebSystemBack(window);
    let count = 0;
    back.subscribe(() => (count++, true));
    window.fire('keydown', key);
    expect(count).toBe(presses);
  });

  it('an iPhone has no back key: neither the key nor Escape reaches the listeners', () => {
    const window = fakeWindow();
    const back = createWebSystemBack(window, { backKey: false });
    let count = 0;
    back.subscribe(() => (count++, true));
    window.fire(SYSTEM_BACK_EVENT);
    window.fire('keydown', { key: 'Escape' });
    expect(count).toBe(0);
    expect(posted).toEqual([]);
  });

  it('a dark, locked screen takes no back action, neither the key nor Escape; awake it does', () => {
    const window = fakeWindow();
    const screen = new SimulatedScreen();
    const back = createWebSystemBack(window, { screenOff: () => screen.isOff });
    let count = 0;
    back.subscribe(() => (count++, true));
    expect(screen.timeout()).toBe(true);
    window.fire(SYSTEM_BACK_EVENT);
    window.fire('keydown', { key: 'Escape' });
    expect(count).toBe(0);
    expect(posted).toEqual([]);
    screen.wake();
    window.fire(SYSTEM_BACK_EVENT);
    expect(count).toBe(1);
  });

  it('tells the panel when nothing took it (the home screen)', () => {
    const back = createWebSystemBack(fakeWindow());
    back.subscribe(() => false);
    expect(back.press()).toBe(false);
    expect(posted).toEqual([{ type: 'systemBack', handled: false }]);
  });
});
