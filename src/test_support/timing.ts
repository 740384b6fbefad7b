// Letting a test's pending work run: promise steps only, or the fake timers inside act().
import { act } from '@testing-library/react-native';

/** Lets pending promise steps run (no timers involved). */
export async function flushPromises(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Runs every fake timer inside act(), `rounds` times (a timer may start the next). */
export async function settleTimers(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      jest.runAllTimers();
    });
  }
}
