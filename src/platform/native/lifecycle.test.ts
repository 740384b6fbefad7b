import { AppState, Platform } from 'react-native';

import type { AppLifecycleState } from '../types';
import { nativeLifecycle } from './device';

type Handler = (state?: string) => void;

/** React Native's AppState with its events played by the test. */
function playAppState(current: string) {
  const handlers = new Map<string, Handler[]>();
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    handlers.set(type, [...(handlers.get(type) ?? []), handler as Handler]);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  return (type: string, state?: string) => handlers.get(type)?.forEach((h) => h(state));
}

describe("the phone's lifecycle", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['android', 'ios'] as const)(
    '%s: starts from the current state, so the first focus or "active" is no return',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const emit = playAppState('active');
      const states: AppLifecycleState[] = [];
      nativeLifecycle.subscribe((s) => states.push(s));
      emit('focus');
      emit('change', 'active');
      expect(states).toEqual([]);
      emit('change', 'inactive');
      emit('change', 'background');
      emit('change', 'active');
      expect(states).toEqual(['inactive', 'background', 'active']);
    },
  );
});
