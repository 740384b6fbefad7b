// Over-the-air updates as a test plays them: what runs, and how the launch's update ends.
import type { AppUpdatesPort, LaunchUpdateEvent, RunningUpdate } from '../types';

export interface FakeAppUpdates {
  running: RunningUpdate | null;
  listeners: Set<(event: LaunchUpdateEvent) => void>;
  /** The native side tells how the launch's check or download ended. */
  emit(event: LaunchUpdateEvent): void;
}

export function createFakeAppUpdates(): FakeAppUpdates {
  const fake: FakeAppUpdates = {
    running: null,
    listeners: new Set(),
    emit(event) {
      fake.listeners.forEach((listener) => listener(event));
    },
  };
  return fake;
}

export function fakeAppUpdatesPort(fake: FakeAppUpdates): AppUpdatesPort {
  return {
    running: () => fake.running,
    onLaunchUpdate(listener) {
      fake.listeners.add(listener);
      return () => fake.listeners.delete(listener);
    },
  };
}
