export const START_TEXT = '开始面试';

/** 0 (also 0.0 and -0) announces the start; any other count shows in its shortest decimal form. */
export function countdownText(count: number): string {
  return count === 0 ? START_TEXT : String(count);
}
