// Time for the simulated room comes in from outside, so tests drive it with fake timers and the
// core stays free of any one platform's clock.
export type SimTimer = unknown;

export interface SimScheduler {
  /** Milliseconds on a steadily rising clock. */
  now(): number;
  setTimeout(run: () => void, ms: number): SimTimer;
  clearTimeout(timer: SimTimer): void;
  setInterval(run: () => void, ms: number): SimTimer;
  clearInterval(timer: SimTimer): void;
}

export const realScheduler: SimScheduler = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
};
